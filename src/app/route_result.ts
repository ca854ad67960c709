import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { navigationRef } from './navigation_ref';

/** The screens that close with a result, and the type of that result. */
export interface RouteResults {
  QrScanner: string;
}

export type ResultRoute = keyof RouteResults;

/** The parameter a result screen is opened with: which opener waits for its result. */
export interface ResultParams {
  resultId?: string;
}

const waiting = new Map<string, (value: unknown) => void>();
let nextId = 1;

function settle(resultId: string | undefined, value: unknown): boolean {
  const resolve = resultId === undefined ? undefined : waiting.get(resultId);
  if (!resolve) return false;
  waiting.delete(resultId!);
  resolve(value);
  return true;
}

/** Pushes `name` and waits for its result; undefined when it closes without one. */
export function openForResult<R extends ResultRoute>(name: R): Promise<RouteResults[R] | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const resultId = `${name}-${nextId++}`;
  return new Promise((resolve) => {
    waiting.set(resultId, resolve as (value: unknown) => void);
    navigationRef.dispatch(StackActions.push(name, { resultId } satisfies ResultParams));
  });
}

/**
 * The result side of a screen opened by `openForResult`: `finish(value)` hands the value to the
 * opener (false when none waits, as for a screen opened by its web address); a screen that goes
 * without finishing gives its opener undefined.
 */
export function useRouteResult<R extends ResultRoute>(
  _name: R,
  resultId: string | undefined,
): (value: RouteResults[R]) => boolean {
  useEffect(() => () => void settle(resultId, undefined), [resultId]);
  return useCallback((value: RouteResults[R]) => settle(resultId, value), [resultId]);
}
