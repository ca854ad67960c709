import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { navigationRef } from './navigation_ref';
import type { RootStackParamList, RouteName } from './routes';

// Routes cannot return values themselves: the opener waits on a promise kept here under a key
// that travels in the pushed route's params, and the screen settles it when it closes.
const pending = new Map<string, (value: unknown) => void>();
let nextKey = 1;

type ResultParams<R extends RouteName> = Exclude<RootStackParamList[R], undefined>;

/**
 * Pushes `name` and resolves with what the screen returns when it closes, or undefined when it
 * is left otherwise (back gesture, stack reset). Without a navigator it resolves undefined at once.
 */
export function pushForResult<R extends RouteName, T>(
  name: R,
  params: Omit<ResultParams<R>, 'resultKey'>,
): Promise<T | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const resultKey = `result-${nextKey++}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, resolve as (value: unknown) => void);
    navigationRef.dispatch(StackActions.push(name, { ...params, resultKey }));
  });
}

/**
 * Hands `value` to the opener waiting on `resultKey`; later calls for the same key do nothing.
 * False when no opener waits (a screen opened by its web address).
 */
export function settleRouteResult(resultKey: string | undefined, value: unknown): boolean {
  if (resultKey === undefined) return false;
  const resolve = pending.get(resultKey);
  if (!resolve) return false;
  pending.delete(resultKey);
  resolve(value);
  return true;
}

/**
 * For a screen opened by pushForResult: returns the function that sets its result. A screen that
 * closes without one gives its opener undefined.
 */
export function useRouteResult<T>(resultKey: string | undefined): (value: T) => boolean {
  useEffect(() => () => void settleRouteResult(resultKey, undefined), [resultKey]);
  return useCallback((value: T) => settleRouteResult(resultKey, value), [resultKey]);
}
