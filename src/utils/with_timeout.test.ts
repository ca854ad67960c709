/*
 * Checks the time limit put on a promise, with fake timers so that a 1000 ms limit passes without
 * waiting. The runs settle at once, hang for good, or reject only when their signal aborts, which
 * covers both ways the race between run and timer can end. The last block checks how the two error
 * predicates sort errors, given that a timeout also counts as an abort.
 */
import { TimeoutError, isAbortError, isTimeoutError, withTimeout } from './with_timeout';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withTimeout', () => {
  it('gives the value of a run that ends in time, and never aborts it', async () => {
    let signal: AbortSignal | undefined;
    const result = withTimeout(1000, async (s) => {
      signal = s;
      return 'ok';
    });
    await expect(result).resolves.toBe('ok');
    // Well past the limit: a timer left running after the run settled would fire here and abort
    // the signal.
    jest.advanceTimersByTime(5000);
    expect(signal?.aborted).toBe(false);
  });

  it('passes on the error of a run that fails in time', async () => {
    const failure = new Error('boom');
    await expect(withTimeout(1000, () => Promise.reject(failure))).rejects.toBe(failure);
  });

  it('rejects with a TimeoutError and aborts the run when the time runs out', async () => {
    let signal: AbortSignal | undefined;
    const result = withTimeout(1000, (s) => {
      signal = s;
      return new Promise<never>(() => undefined);
    });
    // At 999 ms nothing has happened yet; the one millisecond that follows reaches the limit and
    // fires the timer.
    jest.advanceTimersByTime(999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).rejects.toEqual(expect.objectContaining({ name: 'TimeoutError', ms: 1000 }));
    await expect(result).rejects.toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('keeps the TimeoutError when the run rejects on the abort', async () => {
    const result = withTimeout(
      1000,
      (signal) =>
        new Promise<never>((_resolve, reject) => {
          // The listener runs inside controller.abort(), but withTimeout hears of this rejection
          // only in a later microtask. Its promise is already rejected with the TimeoutError by
          // then, and a second reject is ignored.
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe('isAbortError and isTimeoutError', () => {
  // Columns: label, error, expected isAbortError, expected isTimeoutError. The plain object passes
  // because the name alone is compared; the text 'AbortError' fails because it is not an object.
  it.each([
    ['a TimeoutError', new TimeoutError(5), true, true],
    ['an AbortError', new DOMException('aborted', 'AbortError'), true, false],
    ['a plain object named AbortError', { name: 'AbortError' }, true, false],
    ['a network failure', new TypeError('Network request failed'), false, false],
    ['null', null, false, false],
    ['a text', 'AbortError', false, false],
  ])('%s: abort %s, timeout %s', (_what, error, abort, timeout) => {
    expect(isAbortError(error)).toBe(abort);
    expect(isTimeoutError(error)).toBe(timeout);
  });
});
