import { Fragment, type ReactElement, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigationRef } from '../services/navigation/navigation_ref';

/** Draws an overlay; `visible` is false while another screen is above the one it was opened on. */
export type OverlayRender = (close: () => void, visible: boolean) => ReactNode;

interface Entry {
  id: number;
  /** The route the overlay was opened on; it belongs to that route and goes with it. */
  routeKey: string | undefined;
  render: OverlayRender;
  /** Runs when the entry goes away without having been closed (its screen left, the host unmounted). */
  onDiscard?: () => void;
  /** Drawn by the host itself, hidden (kept mounted) while its screen is covered. */
  managed: boolean;
}

export interface OverlayHandle {
  close(): void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function add(render: OverlayRender, managed: boolean, onDiscard?: () => void): OverlayHandle {
  const entry: Entry = { id: nextId++, routeKey: currentRouteKey(), render, onDiscard, managed };
  setEntries([...entries, entry]);
  return { close: () => setEntries(entries.filter((e) => e !== entry)) };
}

function discard(gone: readonly Entry[]): void {
  setEntries(entries.filter((entry) => !gone.includes(entry)));
  for (const entry of gone) entry.onDiscard?.();
}

/**
 * Views laid over the screens (dialogs, sheets), newest on top. They are not routes: the
 * navigator and the route observer never see them. Each belongs to the screen it was opened on:
 * hidden while another screen is above it, gone when its screen leaves the stack.
 */
export const Overlay = {
  /** Shows a view that draws its own visibility (e.g. a Modal). */
  show(render: OverlayRender): OverlayHandle {
    return add(render, false);
  },

  /** Shows `element` above everything shown so far; the returned function removes it. */
  insert(element: ReactElement, onDiscard?: () => void): () => void {
    return add(() => element, true, onDiscard).close;
  },

  /**
   * Shows the view that `render` builds and waits until it closes: `close(value)` removes it and
   * gives `value`; it gives undefined when the overlay went away without an answer. Closing twice
   * does nothing.
   */
  open<T>(render: (close: (value?: T) => void) => ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      let remove: () => void = () => undefined;
      const close = (value?: T) => {
        if (settled) return;
        settled = true;
        remove();
        resolve(value);
      };
      remove = Overlay.insert(render(close), () => close());
    });
  },

  /** How many overlay views are showing. */
  count(): number {
    return entries.length;
  },

  closeAllForTests(): void {
    discard(entries);
  },
};

interface StackView {
  top: string | undefined;
  keys: string[];
}

function readStack(): StackView {
  if (!navigationRef.isReady()) return { top: undefined, keys: [] };
  return {
    top: navigationRef.getCurrentRoute()?.key,
    keys: navigationRef.getRootState()?.routes.map((route) => route.key) ?? [],
  };
}

/** Draws the overlay views; placed once above the navigator. */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  const [stack, setStack] = useState(readStack);
  useEffect(() => {
    setStack(readStack());
    const unsubscribe = navigationRef.addListener('state', () => setStack(readStack()));
    return () => {
      unsubscribe();
      // The app's overlays end with it: anyone waiting on one is told it went away.
      discard(entries);
    };
  }, []);
  useEffect(() => {
    // An overlay whose screen has left the stack (closed, or a reset) goes with it.
    if (stack.keys.length === 0) return;
    const orphans = list.filter((entry) => entry.routeKey !== undefined && !stack.keys.includes(entry.routeKey));
    if (orphans.length > 0) discard(orphans);
  }, [list, stack]);
  if (list.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {list.map((entry) => {
        const visible = entry.routeKey === undefined || entry.routeKey === stack.top;
        const close = () => setEntries(entries.filter((e) => e !== entry));
        if (!entry.managed) return <Fragment key={entry.id}>{entry.render(close, visible)}</Fragment>;
        return (
          <View
            key={entry.id}
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
          >
            {entry.render(close, visible)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
