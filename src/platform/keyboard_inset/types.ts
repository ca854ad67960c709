/** How far the on-screen keyboard covers the bottom of the window, in points (0 while hidden). */
export interface KeyboardInset {
  current(): number;
  /** Calls `listener` with each new inset; returns the unsubscribe function. */
  subscribe(listener: (inset: number) => void): () => void;
  /**
   * While `field` (a text field's host view) has the focus, scrolls it back into sight whenever
   * the keyboard or a shrinking window narrows the screen; returns the function that stops.
   */
  keepInSight(field: unknown): () => void;
}
