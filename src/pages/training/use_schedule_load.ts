import { useRef } from 'react';
import type { Loaded } from '../../utils/loaded';
import { type LoadState, useLoad } from '../../utils/screen_load';
import type { ScheduleLoad } from './schedule_loads';
import { useExpiredSignIn } from './use_expired_sign_in';

/**
 * A schedule screen's load: the newest answer wins, the value shown stays through a reload and a
 * failure, and an expired sign-in ends the load quietly (no error text) and offers a fresh sign-in,
 * after which the load runs again.
 */
export function useScheduleLoad<T>(load: (signal: AbortSignal) => Promise<ScheduleLoad<T>>, deps: readonly unknown[]): LoadState<T> {
  const reloadRef = useRef<() => Promise<void>>(async () => undefined);
  const offerSignIn = useExpiredSignIn(() => reloadRef.current());
  const state = useLoad(
    async (signal): Promise<Loaded<T>> => {
      const outcome = await load(signal);
      if (!('expired' in outcome)) return outcome;
      // An overtaken load leaves the sign-in to the newer one.
      if (!signal.aborted) void offerSignIn(outcome.expired);
      return { ok: false, message: '' };
    },
    deps,
    { keepValue: true },
  );
  reloadRef.current = state.reload;
  return state;
}
