import { useEffect, useState } from 'react';

/**
 * Runs `task` once the frame being prepared has been drawn: work a screen needs soon, but not for
 * its first frame, waits until then. Answers the cancel, for a screen that closes first.
 */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** False for a screen's first frame, true from the next one: parts not needed at once wait for it. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstFrame(() => setReady(true)), []);
  return ready;
}
