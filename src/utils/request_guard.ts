import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Numbers the requests of one list: only the answer of the newest request may change the
 * screen. `cancel` makes every request in flight stale (the screen closed).
 */
export class RequestSequence {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }

  cancel(): void {
    this.last += 1;
  }
}

/** A request sequence that the screen's closing cancels. */
export function useRequestSequence(): RequestSequence {
  const [sequence] = useState(() => new RequestSequence());
  useEffect(() => () => sequence.cancel(), [sequence]);
  return sequence;
}

/** A stable function telling whether the calling view is still mounted. */
export function useMountedCheck(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs one task at a time: a call while the last task is still under way does nothing, so a
 * second tap starts no second request or dialog. Busy from the call itself, before any render.
 */
export function useSingleFlight(): (task: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
