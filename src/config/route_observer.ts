import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

/** Minimal view of a navigator state: the one stack's routes, top last. */
export interface StackStateLike {
  routes: readonly { key: string }[];
  index?: number;
}

export interface RouteAware {
  /** The route above this one was closed: the user is back on this route. */
  didPopNext(): void;
}

/**
 * Tells a full-page route that the user came back to it. Fed with the root stack's state;
 * overlays (dialogs, sheets, toasts) are not routes and never count.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stackKeys: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      const current = this.subscribers.get(routeKey);
      if (!current) return;
      current.delete(aware);
      if (current.size === 0) this.subscribers.delete(routeKey);
    };
  }

  onStateChange(state: StackStateLike | undefined): void {
    const keys = state ? state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1).map((r) => r.key) : [];
    const previous = this.stackKeys;
    this.stackKeys = keys;
    const top = keys[keys.length - 1];
    const previousTop = previous[previous.length - 1];
    if (top === undefined || top === previousTop || !previous.includes(top)) return;
    for (const aware of [...(this.subscribers.get(top) ?? [])]) aware.didPopNext();
  }
}

export const routeObserver = new RouteObserver();

/** Runs `onReturn` each time the user comes back to the screen that holds this hook. */
export function useRouteReturn(onReturn: () => void, observer: RouteObserver = routeObserver): void {
  const route = useRoute();
  const callback = useRef(onReturn);
  callback.current = onReturn;
  useEffect(
    () => observer.subscribe(route.key, { didPopNext: () => callback.current() }),
    [observer, route.key],
  );
}

/**
 * Gives a promise that resolves the next time the user comes back to this screen: a task that
 * opens a screen above it can stay under way until then.
 */
export function useNextRouteReturn(observer: RouteObserver = routeObserver): () => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  useRouteReturn(() => {
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve();
  }, observer);
  return useCallback(() => new Promise<void>((resolve) => void waiting.current.push(resolve)), []);
}
