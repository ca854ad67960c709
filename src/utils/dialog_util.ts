import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Whether a tap on the barrier or the back key closes the dialog (with no result). */
  barrierDismissible?: boolean;
}

/** One dialog on screen. */
export interface DialogHandle<T> {
  /** What the dialog closed with; undefined when it closed without a value. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

export interface DialogEntry {
  id: number;
  content: ReactNode;
  barrierDismissible: boolean;
  close(): void;
}

type Host = (entries: readonly DialogEntry[]) => void;

let host: Host | null = null;
let entries: readonly DialogEntry[] = [];
let nextId = 1;

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  host?.(entries);
}

/** Dialogs over every screen, shown by code that has no screen of its own. */
export const DialogUtil = {
  /** Shows the dialog that `build` makes (handed its close function); the newest is on top. */
  show<T>(build: (close: (value?: T) => void) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    let open = true;
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    const id = nextId++;
    const close = (value?: T) => {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
      resolve(value);
    };
    if (!host) {
      console.debug('DialogUtil: no dialog host to show a dialog on');
      open = false;
      resolve(undefined);
    } else {
      publish([
        ...entries,
        { id, content: build(close), barrierDismissible: options.barrierDismissible ?? true, close: () => close() },
      ]);
    }
    return {
      result,
      get isOpen() {
        return open;
      },
      close,
    };
  },

  /** Called by the overlay host when it mounts; returns the detach function. */
  attachHost(next: Host): () => void {
    host = next;
    next(entries);
    return () => {
      if (host !== next) return;
      host = null;
      const open = entries;
      entries = [];
      for (const entry of open) entry.close();
    };
  },
};
