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
 * One action at a time, for a button whose second tap must do nothing: the flag is set at the tap
 * itself, so a tap before the next render is refused too.
 */
export class SingleFlight {
  private busy = false;

  /** Runs `action` unless one is under way; the next may start once its promise has settled. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (!this.hold()) return undefined;
    try {
      return await action();
    } finally {
      this.release();
    }
  }

  /** Marks an action under way until `release`; false (and nothing marked) when one already is. */
  hold(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  release(): void {
    this.busy = false;
  }
}

/** A single-flight guard that lives as long as the screen. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
