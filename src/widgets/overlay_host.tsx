import { Fragment, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

interface Entry {
  id: number;
  element: ReactElement;
  /** Runs when the entry goes away without having been removed (the host unmounted). */
  onDiscard?: () => void;
}

type Listener = (entries: readonly Entry[]) => void;

let entries: readonly Entry[] = [];
let listener: Listener | null = null;
let nextId = 1;

function publish(next: readonly Entry[]): void {
  entries = next;
  listener?.(entries);
}

/**
 * Views laid over every screen (dialogs, sheets), newest on top. They are not routes:
 * the navigator and the route observer never see them.
 */
export const Overlay = {
  /** Shows `element` above everything shown so far; the returned function removes it. */
  insert(element: ReactElement, onDiscard?: () => void): () => void {
    const id = nextId++;
    publish([...entries, { id, element, onDiscard }]);
    return () => {
      if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
    };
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
};

/** Draws the overlay views; placed once above the navigator. */
export function OverlayHost() {
  const [shown, setShown] = useState(entries);
  useEffect(() => {
    listener = setShown;
    setShown(entries);
    return () => {
      if (listener === setShown) listener = null;
      // The app's overlays end with it: anyone waiting on one is told it went away.
      const discarded = entries;
      entries = [];
      for (const entry of discarded) entry.onDiscard?.();
    };
  }, []);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {shown.map((entry) => (
        <Fragment key={entry.id}>{entry.element}</Fragment>
      ))}
    </View>
  );
}
