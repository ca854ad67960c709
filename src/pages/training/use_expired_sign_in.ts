import { useCallback, useEffect, useRef } from 'react';
import type { ApiResult } from '../../services/api/api_request';
import { AuthGuard } from '../../widgets/auth_guard';
import { asObject, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedRef } from '../../utils/use_mounted_ref';

/** How long after one sign-in sheet the same screen opens no other. */
export const SIGN_IN_SHEET_GUARD_MS = 500;

/** Removed by a camp screen on an expired sign-in, one after another; the unit preferences stay. */
const EXPIRED_SIGN_IN_KEYS = [PrefKeys.token, PrefKeys.userInfo, PrefKeys.userId] as const;

/**
 * Whether a decoded 200 body says the sign-in has expired: a `code` of 401 (even beside
 * `success` true), or a message (`message`, else `info`) mentioning "请先登录" or "未登录".
 */
export function isLoginRequiredResponse(body: unknown): boolean {
  const object = asObject(body);
  if (!object) return false;
  if (textOf(object.code) === '401') return true;
  const raw = object.message === undefined || object.message === null ? object.info : object.message;
  const message = textOf(raw).trim();
  return message.includes('请先登录') || message.includes('未登录');
}

/**
 * `signedOut`: an HTTP 401 or a body `code` of 401, which the request core has already answered with
 * the forced sign-out and the login screen; `expired`: a body whose text says so (or a missing token),
 * for which the screen offers the sign-in sheet itself.
 */
export type ExpiredSignIn = 'signedOut' | 'expired';

/** Whether a camp request's answer means the sign-in has expired, and how. */
export function expiredSignInOf(result: ApiResult<unknown>): ExpiredSignIn | null {
  if (!result.ok && result.failure.kind === 'status') return result.failure.status === 401 ? 'signedOut' : null;
  const body = result.ok ? result.body : 'body' in result.failure ? result.failure.body : undefined;
  if (!isLoginRequiredResponse(body)) return null;
  return textOf(asObject(body)?.code) === '401' ? 'signedOut' : 'expired';
}

/**
 * The expired sign-in of one camp screen: removes the sign-in ("token", "userInfo", "userId") and,
 * unless the app has already signed out to the login screen, offers the sign-in sheet over the
 * screen, running `reload` after a sign-in there. One sheet per screen within 500 ms; nothing once
 * the screen has closed. The returned function settles once the sheet is requested.
 */
export function useExpiredSignIn(reload: () => unknown): (how?: ExpiredSignIn) => Promise<void> {
  const mounted = useMountedRef();
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const active = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
    },
    [],
  );

  return useCallback(
    async (how: ExpiredSignIn = 'expired') => {
      if (active.current || !mounted.current) return;
      active.current = true;
      for (const key of EXPIRED_SIGN_IN_KEYS) await Prefs.remove(key);
      if (!mounted.current || how === 'signedOut') {
        active.current = false;
        return;
      }
      void AuthGuard.checkLogin(() => reloadRef.current(), true, () => mounted.current).catch((error: unknown) =>
        console.debug('Sign-in sheet failed', error),
      );
      guardTimer.current = setTimeout(() => {
        guardTimer.current = null;
        active.current = false;
      }, SIGN_IN_SHEET_GUARD_MS);
    },
    [mounted],
  );
}
