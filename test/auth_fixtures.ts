// Shared set-up of the sign-in screen tests: a fresh store and a backend with an image code,
// a unit list and accepting sign-in endpoints.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { biometricsFake } from '../src/platform/biometrics/fake';
import { secureStore } from '../src/platform/secure_store/fake';
import { weChatFake } from '../src/platform/wechat/fake';
import { AppStartupService } from '../src/services/app_startup_service';
import { EventBus, UserLoggedInEvent } from '../src/utils/event_bus';
import { PrefKeys, Prefs } from '../src/utils/prefs';
import { ToastUtil } from '../src/utils/toast_util';
import { Overlay } from '../src/widgets/overlay_host';
import { FakeBackend } from './fake_backend';

export const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
export const CAPTCHA_ANSWER = { code: 200, success: true, data: { img: `data:image/png;base64,${PNG_BASE64}`, token: 'cap-1' } };
export const PHONE = '13800000001';

export async function freshStores(): Promise<void> {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  secureStore.clear();
  biometricsFake.reset();
  weChatFake.reset();
  AppStartupService.resetForTests();
  Overlay.closeAllForTests();
}

export function authBackend(): FakeBackend {
  return new FakeBackend()
    .on('GET', '/api/captcha/captchaToken', { body: CAPTCHA_ANSWER })
    .on('GET', '/api/Unit/list', { body: { code: 200, success: true, data: [{ id: '201', name: '星光舞蹈俱乐部' }] } })
    .on('POST', '/api/CmsUsers/loginByPwd', { body: { code: 200, msg: '登录成功', data: { token: 'T-pwd' } } })
    .on('POST', '/api/CmsUsers/phoneLogin', { body: { code: 200, msg: '登录成功', data: 'T-sms' } })
    .on('POST', '/api/CmsUsers/sendCode', { body: { code: 200, msg: '发送成功' } })
    .install();
}

export function lastToast(): string | undefined {
  return ToastUtil.current()?.message;
}

interface SignInTestOptions {
  /** The privacy terms were agreed to before the test. */
  privacyAgreed?: boolean;
  /** Adds the endpoints the file's tests need to the sign-in backend. */
  withEndpoints?: (backend: FakeBackend) => FakeBackend;
}

/**
 * For the sign-in tests: each test starts from fresh stores and the sign-in backend, and counts
 * the sign-ins announced; mocks, timers and the backend are put back after it.
 */
export function signInTests({ privacyAgreed = false, withEndpoints = (backend) => backend }: SignInTestOptions = {}): {
  readonly backend: FakeBackend;
  readonly signIns: number;
} {
  let backend: FakeBackend | undefined;
  let signIns = 0;
  let subscription: { cancel(): void } | undefined;
  beforeEach(async () => {
    await freshStores();
    if (privacyAgreed) await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
    backend = withEndpoints(authBackend());
    signIns = 0;
    subscription = EventBus.instance.on(UserLoggedInEvent).listen(() => signIns++);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    subscription?.cancel();
    backend?.uninstall();
    jest.useRealTimers();
  });
  return {
    get backend() {
      if (!backend) throw new Error('the backend exists only inside a test');
      return backend;
    },
    get signIns() {
      return signIns;
    },
  };
}
