/** How far the on-screen keyboard covers the bottom of the window, in points (0 while hidden). */
export interface KeyboardInset {
  current(): number;
  /** Calls `listener` with each new inset; returns the unsubscribe function. */
  subscribe(listener: (inset: number) => void): () => void;
}
