import { navigationRef } from '../app/navigation_ref';
import { PrefKeys, Prefs } from '../utils/prefs';

/**
 * The sign-in check in front of an action that needs an account: runs `action` at once when
 * a token is stored, else opens the login screen. Its result is not awaited.
 */
export function requireSignIn(action: () => unknown): void {
  if (Prefs.getString(PrefKeys.token)) {
    try {
      void Promise.resolve(action()).catch((error: unknown) => console.debug('Guarded action failed', error));
    } catch (error) {
      console.debug('Guarded action failed', error);
    }
    return;
  }
  if (navigationRef.isReady()) navigationRef.navigate('Login', { popOnSuccess: true });
}
