import { PrefKeys, Prefs } from '../utils/prefs';

/**
 * The push service as the sign-in screens use it. This build has no push SDK yet, so no
 * registration id is ever obtained and nothing is reported to the backend.
 */
export const PushService = {
  /** The registration id stored earlier, or ''. */
  async getCachedRegistrationId(): Promise<string> {
    return Prefs.getString(PrefKeys.jpushRegistrationId);
  },

  /** The SDK's registration id; '' while the SDK is unavailable. */
  async getPushClientId(): Promise<string> {
    return '';
  },

  /** Reports the registration id for the signed-in user; never fails. */
  async syncPushClientIdToBackend(): Promise<void> {},
};
