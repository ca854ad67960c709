import { useCallback } from 'react';
import { showLoginSheet } from './login_sheet';
import { openLoginForResult } from '../services/navigation/login_route';
import { PrefKeys, Prefs } from '../utils/prefs';
import { useMountedRef } from '../utils/use_mounted_ref';

export type GuardedAction = () => unknown;

/** The sign-in check in front of actions that need an account. */
export const AuthGuard = {
  /**
   * Runs `action` at once when a token is stored. Otherwise offers sign-in, in the sign-in sheet
   * (`showAsDialog`, the default) or on the pushed login screen, and runs `action` once after a
   * sign-in there; a dismissed sheet or a login screen left otherwise runs nothing.
   * `isMounted` tells whether the caller's screen is still open.
   */
  async checkLogin(action: GuardedAction, showAsDialog = true, isMounted: () => boolean = () => true): Promise<void> {
    await Prefs.load();
    if (Prefs.getString(PrefKeys.token)) {
      void action();
      return;
    }
    if (!isMounted()) return;
    if (showAsDialog) {
      showLoginSheet(() => void action());
      return;
    }
    if (await openLoginForResult()) void action();
  },
};

/** AuthGuard.checkLogin bound to the calling screen: nothing opens once that screen has closed. */
export function useAuthGuard(): (action: GuardedAction, showAsDialog?: boolean) => Promise<void> {
  const mounted = useMountedRef();
  return useCallback(
    (action: GuardedAction, showAsDialog = true) => AuthGuard.checkLogin(action, showAsDialog, () => mounted.current),
    [mounted],
  );
}
