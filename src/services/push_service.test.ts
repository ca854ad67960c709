import { pushFake } from '../platform/push/fake';
import { resetAppState } from '../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../utils/prefs';
import { PushService } from './push_service';

beforeEach(async () => {
  await resetAppState();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PushService', () => {
  it('sets the SDK up at the first call only, and keeps a failure to itself', async () => {
    pushFake.setupError = new Error('bad key');
    await expect(PushService.init()).resolves.toBeUndefined();
    await PushService.init();
    expect(pushFake.setups).toHaveLength(1);
  });

  it('stores a new registration id, trimmed', async () => {
    pushFake.registrationId = '  1a0018970a  ';
    expect(await PushService.getPushClientId()).toBe('1a0018970a');
    expect(Prefs.getString(PrefKeys.jpushRegistrationId)).toBe('1a0018970a');
    expect(await PushService.getCachedRegistrationId()).toBe('1a0018970a');
  });

  it('gives up on the registration id after 8 seconds', async () => {
    jest.useFakeTimers();
    pushFake.hangRegistrationId = true;
    const id = PushService.getPushClientId();
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await id).toBe('');
    expect(Prefs.hasString(PrefKeys.jpushRegistrationId)).toBe(false);
  });
});
