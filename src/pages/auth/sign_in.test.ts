import { secureStore } from '../../platform/secure_store/fake';
import { EventBus, UserLoggedInEvent } from '../../utils/event_bus';
import { PrefKeys, Prefs } from '../../utils/prefs';
import type { FakeBackend } from '../../../test/fake_backend';
import { authBackend, freshStores } from '../../../test/auth_fixtures';
import { storeSignIn, tokenOf } from './sign_in';

describe('tokenOf', () => {
  it.each([
    ['data as a text', { data: 'T1', token: 'no' }, 'T1'],
    ['the token of data', { data: { token: 'T2' }, token: 'no' }, 'T2'],
    ['data without a token, ignoring the top level', { data: { userId: 1 }, token: 'no' }, ''],
    ['the top level when data is absent', { token: 'T3' }, 'T3'],
    ['nothing', { data: null }, ''],
  ])('takes %s', (_case, body, token) => {
    expect(tokenOf(body)).toBe(token);
  });
});

describe('storeSignIn', () => {
  let backend: FakeBackend;

  beforeEach(async () => {
    await freshStores();
    backend = authBackend();
  });

  afterEach(() => backend.uninstall());

  it('stores the token before the default unit is fetched with it, then announces the sign-in', async () => {
    const heard: unknown[] = [];
    const subscription = EventBus.instance.on(UserLoggedInEvent).listen((event) => heard.push(event));
    await storeSignIn('T9', { syncPush: true });
    await Promise.resolve();
    subscription.cancel();
    expect(backend.sent('/api/Unit/list')[0].headers.Authorization1).toBe('T9');
    expect(Prefs.getString(PrefKeys.currentUnitName)).toBe('星光舞蹈俱乐部');
    expect(heard).toEqual([UserLoggedInEvent.instance]);
  });

  it('goes on when the secure store refuses a write', async () => {
    const write = jest.spyOn(secureStore, 'write').mockRejectedValueOnce(new Error('locked'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await storeSignIn('T9', { syncPush: true, credentials: { phone: '13800000001', password: 'pw' } });
    expect(write).toHaveBeenCalledTimes(1);
    expect(Prefs.getString(PrefKeys.token)).toBe('T9');
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('201');
    write.mockRestore();
    debug.mockRestore();
  });
});
