import type { KeyboardInset } from './types';

const listeners = new Set<(inset: number) => void>();
let inset = 0;

/** Tests open and close the keyboard with `show(height)` and `show(0)`. */
export const keyboardFake = {
  show(height: number): void {
    inset = height;
    for (const listener of [...listeners]) listener(height);
  },
  /** The fields kept in sight now. */
  watched: new Set<unknown>(),
  reset(): void {
    inset = 0;
    listeners.clear();
    keyboardFake.watched.clear();
  },
};

export const keyboardInset: KeyboardInset = {
  current: () => inset,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  keepInSight(field) {
    keyboardFake.watched.add(field);
    return () => void keyboardFake.watched.delete(field);
  },
};
