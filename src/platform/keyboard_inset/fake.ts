import type { KeyboardInset } from './types';

const listeners = new Set<(inset: number) => void>();
let inset = 0;

/** Tests open and close the keyboard with `show(height)` and `show(0)`. */
export const keyboardFake = {
  show(height: number): void {
    inset = height;
    for (const listener of [...listeners]) listener(height);
  },
  reset(): void {
    inset = 0;
    listeners.clear();
  },
};

export const keyboardInset: KeyboardInset = {
  current: () => inset,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
