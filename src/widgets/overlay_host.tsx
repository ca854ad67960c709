import { Fragment, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { navigationRef } from '../app/navigation_ref';

/** Draws an overlay; `visible` is false while another screen is above the one it was opened on. */
export type OverlayRender = (close: () => void, visible: boolean) => ReactNode;

interface Entry {
  id: number;
  /** The route the overlay was opened on; it belongs to that route and goes with it. */
  routeKey: string | undefined;
  render: OverlayRender;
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

export interface OverlayHandle {
  close(): void;
}

/** Overlays (sheets) above the screens, outside the navigation stack. */
export const Overlay = {
  show(render: OverlayRender): OverlayHandle {
    const entry: Entry = {
      id: nextId++,
      routeKey: navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
      render,
    };
    setEntries([...entries, entry]);
    return { close: () => setEntries(entries.filter((e) => e !== entry)) };
  },

  /** How many overlays are open (tests). */
  count(): number {
    return entries.length;
  },

  closeAllForTests(): void {
    setEntries([]);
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

/** Mounted once at the root, above the navigator. */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  const [stack, setStack] = useState(readStack);
  useEffect(() => {
    setStack(readStack());
    return navigationRef.addListener('state', () => setStack(readStack()));
  }, []);
  useEffect(() => {
    // An overlay whose route has left the stack (closed, or a reset) goes with it.
    if (stack.keys.length === 0) return;
    const orphans = list.filter((entry) => entry.routeKey !== undefined && !stack.keys.includes(entry.routeKey));
    if (orphans.length > 0) setEntries(entries.filter((entry) => !orphans.includes(entry)));
  }, [list, stack]);
  return (
    <>
      {list.map((entry) => (
        <Fragment key={entry.id}>
          {entry.render(
            () => setEntries(entries.filter((e) => e !== entry)),
            entry.routeKey === undefined || entry.routeKey === stack.top,
          )}
        </Fragment>
      ))}
    </>
  );
}
