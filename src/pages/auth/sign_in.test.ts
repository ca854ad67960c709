/*
 * Checks how server answers become a token or a message, and what storing a sign-in leaves behind.
 * The account functions run for real against a fake backend, so a case covers both the reading of
 * the body and the choice of text. Stores and backend are set up anew before each test and the
 * backend is removed afterwards, so no test depends on another's data.
 */
import { secureStore } from '../../platform/secure_store/fake';
import { EventBus, UserLoggedInEvent } from '../../utils/event_bus';
import { PrefKeys, Prefs } from '../../utils/prefs';
import type { FakeBackend } from '../../../test/fake_backend';
import { authBackend, freshStores } from '../../../test/auth_fixtures';
import { bindWechatPhone, signInByWechat } from '../../services/api/account';
import { BIND_FAILED, BIND_TEXTS, WECHAT_TEXTS, authFailureText, signInTokenOf, storeSignIn } from './sign_in';

describe('sign-in answers', () => {
  let backend: FakeBackend;

  beforeEach(async () => {
    await freshStores();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend = authBackend();
  });

  // Also gives console.debug back, which the setup silenced.
  afterEach(() => {
    backend.uninstall();
    jest.restoreAllMocks();
  });

  describe('of WeChat', () => {
    /** The answer read, or the text the login screen shows for it. */
    async function wechatAnswer(body: unknown, status = 200) {
      backend.on('GET', '/api/WxLogin/wx/login', { status, body });
      const result = await signInByWechat('c1', undefined);
      return result.ok ? result.value : authFailureText(result.failure, WECHAT_TEXTS);
    }

    const bound = { isBangDingWx: true, token: 'W1' };
    // Any one sign of success is enough. The first case passes through its success flag, since the
    // next table shows that the text code "200" alone is refused.
    it.each([
      ['success true', { success: true, code: '200', data: bound }],
      ['code "0000"', { code: '0000', data: bound }],
      ['code 200', { code: 200, data: bound }],
    ])('accepts a bound answer with %s', async (_case, body) => {
      expect(await wechatAnswer(body)).toEqual({ kind: 'bound', token: 'W1', message: '' });
    });

    // The code is compared by type: the text "200" and the number 0 fail here, though the phone
    // binding accepts both. Data must be an object, so a list holding a valid entry is refused
    // too. With both info "I" and message "M" the text is "I", and msg is ignored.
    it.each([
      ['code "200"', { code: '200', data: bound, info: 'I' }, 'I'],
      ['code 0', { code: 0, data: bound, message: 'M' }, 'M'],
      ['no data', { success: true, info: 'I', message: 'M' }, 'I'],
      ['data null, msg not read', { success: true, data: null, msg: 'm' }, '微信登录失败'],
      ['data as a text', { success: true, data: '服务维护中' }, '微信登录失败'],
      ['data as a list', { success: true, data: [{ isBangDingWx: true, token: 'W1' }] }, '微信登录失败'],
    ])('refuses %s with info, else message, else a fixed text', async (_case, body, message) => {
      expect(await wechatAnswer(body)).toBe(message);
    });

    it('takes the top-level token when data has none', async () => {
      const read = await wechatAnswer({ code: 200, token: 'W2', data: { isBangDingWx: true }, info: 'ok' });
      expect(read).toEqual({ kind: 'bound', token: 'W2', message: 'ok' });
    });

    // A numeric token is dropped, not converted: 32 gives an empty token, while the answer still
    // counts as bound.
    it('takes no number for a token', async () => {
      const read = await wechatAnswer({ code: 200, data: { isBangDingWx: true, token: 32 } });
      expect(read).toEqual({ kind: 'bound', token: '', message: '' });
    });

    // Only the boolean true means bound. Info is handed on as the raw text, not parsed, and absent
    // values become null.
    it.each([
      ['false', { isBangDingWx: false, info: '{"openid":"o"}', accessToken: 'A' }, { info: '{"openid":"o"}', accessToken: 'A' }],
      ['"true" as a text', { isBangDingWx: 'true', accessToken: 'A' }, { info: null, accessToken: 'A' }],
      ['missing', {}, { info: null, accessToken: null }],
    ])('reads isBangDingWx %s as unbound, handing on info and accessToken', async (_case, data, wechatData) => {
      expect(await wechatAnswer({ code: 200, data })).toEqual({ kind: 'unbound', wechatData });
    });

    // The HTTP status wins over the body: a 500 is a failure even with success true, and its
    // number ends the message.
    it('reports another status', async () => {
      expect(await wechatAnswer({ success: true, data: bound }, 500)).toBe('微信登录请求失败：500');
    });
  });

  describe('of the phone binding', () => {
    async function bindAnswer(body: unknown) {
      backend.on('POST', '/api/WxLogin/bindPhoneNumber', { body });
      return signInTokenOf(await bindWechatPhone('13800000003', '123456', undefined), BIND_TEXTS, BIND_FAILED);
    }

    // Looser than the WeChat sign-in: codes match as number or text, and 0 counts as success.
    it.each([[{ success: true }], [{ code: '0000' }], [{ code: 200 }], [{ code: '200' }], [{ code: 0 }]])('accepts %j', async (body) => {
      expect(await bindAnswer({ ...body, data: { token: 'B' } })).toEqual({ ok: true, value: 'B' });
    });

    // Each row drops the field that won the row before, which fixes the order info, message, msg,
    // then the fixed text.
    it.each([
      [{ code: 500, info: 'I', message: 'M', msg: 'm' }, 'I'],
      [{ code: 500, message: 'M', msg: 'm' }, 'M'],
      [{ code: 500, msg: 'm' }, 'm'],
      [{ code: '500' }, '绑定失败'],
    ])('refuses %j with %s', async (body, message) => {
      expect(await bindAnswer(body)).toEqual({ ok: false, message });
    });
  });
});

describe('storeSignIn', () => {
  let backend: FakeBackend;

  beforeEach(async () => {
    await freshStores();
    backend = authBackend();
  });

  afterEach(() => backend.uninstall());

  // The order is proved by the request itself: the first unit list call already carries T9, which
  // it could not if the token were stored later.
  it('stores the token before the default unit is fetched with it, then announces the sign-in', async () => {
    const heard: unknown[] = [];
    const subscription = EventBus.instance.on(UserLoggedInEvent).listen((event) => heard.push(event));
    await storeSignIn('T9', { syncPush: true });
    // Yields one microtask turn, so a listener called that late is still heard before the
    // subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    expect(backend.sent('/api/Unit/list')[0].headers.Authorization1).toBe('T9');
    expect(Prefs.getString(PrefKeys.currentUnitName)).toBe('星光舞蹈俱乐部');
    expect(heard).toEqual([UserLoggedInEvent.instance]);
  });

  it("forgets the competitions that an earlier account's sign-in left, whatever its unit", async () => {
    // One key for unit 201 and one for an empty unit id, so clearing just the current unit's entry
    // would not pass. The home cache must survive, which rules out wiping every preference.
    const keys = [PrefKeys.myCompetitionsCache('201'), PrefKeys.myCompetitionsCache('')];
    for (const key of keys) await Prefs.setString(key, '{"success":true,"data":[{"id":1}]}');
    await Prefs.setString(PrefKeys.homeCacheData, '{}');
    await storeSignIn('T9', { syncPush: true });
    expect(keys.map((key) => Prefs.hasString(key))).toEqual([false, false]);
    expect(Prefs.hasString(PrefKeys.homeCacheData)).toBe(true);
  });

  it('goes on when the secure store refuses a write', async () => {
    // Credentials are passed so that the secure store is written at all. Just the first write is
    // rejected, and the count of one shows that it is not tried again; token and unit still reach
    // the preferences.
    const write = jest.spyOn(secureStore, 'write').mockRejectedValueOnce(new Error('locked'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await storeSignIn('T9', { syncPush: true, credentials: { phone: '13800000001', password: 'pw' } });
    expect(write).toHaveBeenCalledTimes(1);
    expect(Prefs.getString(PrefKeys.token)).toBe('T9');
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('201');
    // Restored by hand, because this group's afterEach only uninstalls the backend.
    write.mockRestore();
    debug.mockRestore();
  });
});
