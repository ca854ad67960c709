import { AuthGuard } from './auth_guard';

/**
 * The sign-in check in front of an action that needs an account, offered as the sign-in sheet:
 * the action runs at once when signed in, else after a sign-in. Its result is not awaited.
 */
export function requireSignIn(action: () => unknown): void {
  void AuthGuard.checkLogin(action).catch((error: unknown) => console.debug('Guarded action failed', error));
}
