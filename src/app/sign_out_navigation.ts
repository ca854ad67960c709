import { navigationRef } from '../services/navigation/navigation_ref';

/**
 * The shell's answer to a forced sign-out: the login screen in place of the whole stack, once
 * while that screen is on top; nothing before the navigator is ready.
 */
export function openLoginAfterSignOut(): void {
  if (!navigationRef.isReady()) return;
  const top = navigationRef.getCurrentRoute();
  const params = top?.params as { popOnSuccess?: boolean } | undefined;
  if (top?.name === 'Login' && params?.popOnSuccess === false) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Login', params: { popOnSuccess: false } }] });
}
