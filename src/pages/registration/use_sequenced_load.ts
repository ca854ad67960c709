import { useCallback, useEffect, useState } from 'react';
import { useRequestSequence } from '../../utils/request_guard';

/** What one load of a list gives: the list, or the text to show in its place. */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * A list loaded when the screen opens and again on `reload`: loading clears the error, and only
 * the newest load's answer is shown (a failure keeps the list of the last success).
 */
export function useSequencedLoad<T>(load: () => Promise<LoadOutcome<T>>, initial: T) {
  const sequence = useRequestSequence();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [value, setValue] = useState<T>(initial);

  const reload = useCallback(async () => {
    const ticket = sequence.next();
    setLoading(true);
    setError('');
    const outcome = await load();
    if (!sequence.isCurrent(ticket)) return;
    if (outcome.ok) setValue(outcome.value);
    else setError(outcome.message);
    setLoading(false);
  }, [load, sequence]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { loading, error, value, reload };
}
