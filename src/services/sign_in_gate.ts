import { navigationRef } from '../app/navigation_ref';
import { PrefKeys, Prefs } from '../utils/prefs';

/** Runs `action` for a signed-in user; a visitor is sent to the login screen instead. */
export function requireSignIn(action: () => void): void {
  if (Prefs.getString(PrefKeys.token)) {
    action();
    return;
  }
  if (navigationRef.isReady()) navigationRef.navigate('Login', { popOnSuccess: true });
}
