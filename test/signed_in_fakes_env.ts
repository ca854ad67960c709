/*
 * Registers hooks that rebuild the fakes before each test and undo the spies after it, and returns
 * a live view of the current backend and toasts.
 */
import { imageCodec } from '../src/platform/image_codec/fake';
import { wechatShare } from '../src/platform/wechat_share/fake';
import { PrefKeys, Prefs } from '../src/utils/prefs';
import { ToastUtil } from '../src/utils/toast_util';
import { type FakeBackend, installFakeBackend } from './fake_api';
import { resetAppState } from './reset_platform_fakes';

/**
 * Each test starts signed in ("tok") with a fresh fake backend, codec and share
 * SDK; the toasts shown are collected in order.
 */
export function signedInFakesTestEnv(): { readonly backend: FakeBackend; readonly toasts: string[] } {
  let backend: FakeBackend | undefined;
  const toasts: string[] = [];
  beforeEach(async () => {
    await resetAppState();
    imageCodec.reset();
    wechatShare.clear();
    backend = installFakeBackend();
    // Cleared in place: callers keep the one array returned below.
    toasts.length = 0;
    jest.spyOn(ToastUtil, 'show').mockImplementation((message) => void toasts.push(message));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Written after resetAppState, which would wipe it.
    await Prefs.setString(PrefKeys.token, 'tok');
  });
  afterEach(() => {
    backend?.restore();
    jest.restoreAllMocks();
  });
  return {
    // Read on access, since each test gets a new backend; destructuring it while tests are still
    // being declared throws.
    get backend() {
      if (!backend) throw new Error('the backend exists only inside a test');
      return backend;
    },
    toasts,
  };
}
