import { Settings } from '../config/settings';
import { pushSdk } from '../platform/push';
import { PrefKeys, Prefs } from '../utils/prefs';
import { withTimeout } from '../utils/with_timeout';
import { valueNotifier } from '../utils/value_notifier';

const REGISTRATION_ID_WAIT_MS = 8000;
const PUSH_CHANNEL = 'zevrin';

let initStarted = false;

/** The push service: set-up, the registration id and its report to the backend. */
export const PushService = {
  /** The number of stored messages not yet read (the profile menu's badge). */
  unreadCountNotifier: valueNotifier(0),

  /** Sets the SDK up at the first call of the process only; a failure is logged, never passed on. */
  async init(): Promise<void> {
    if (initStarted) return;
    initStarted = true;
    try {
      if (!pushSdk.isAvailable) {
        console.debug('PushService: push SDK not available');
        return;
      }
      await pushSdk.setup({ appKey: Settings.pushAppKey, channel: PUSH_CHANNEL, production: !__DEV__ });
    } catch (error) {
      console.debug('PushService: set-up failed:', error);
    }
  },

  /** The stored registration id, or ''. */
  async getCachedRegistrationId(): Promise<string> {
    try {
      await Prefs.load();
      return Prefs.getString(PrefKeys.jpushRegistrationId);
    } catch {
      return '';
    }
  },

  /**
   * The SDK's registration id (waited for at most 8 s, trimmed), '' when there is none or on any
   * error. A new id is stored and reported to the backend in the background.
   */
  async getPushClientId(): Promise<string> {
    if (!pushSdk.isAvailable) return '';
    try {
      const id = (await withTimeout(REGISTRATION_ID_WAIT_MS, () => pushSdk.getRegistrationId())).trim();
      if (id && id !== (await PushService.getCachedRegistrationId())) {
        await Prefs.setString(PrefKeys.jpushRegistrationId, id);
        void PushService.syncPushClientIdToBackend();
      }
      return id;
    } catch (error) {
      console.debug('PushService: no registration id:', error);
      return '';
    }
  },

  /** Reports the registration id for the signed-in user; the profile subsystem gives it its request. */
  async syncPushClientIdToBackend(): Promise<void> {
    return undefined;
  },

  /** Lets the next `init` set the SDK up again (tests). */
  resetForTests(): void {
    initStarted = false;
  },
};
