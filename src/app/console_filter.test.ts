/*
 * Checks that the console filter drops lines carrying the push marker and passes others on
 * unchanged. Each test installs it on a fake console, calls the fake's methods and looks at what
 * reached the mocks beneath.
 */
import { PUSH_LOG_MARKER, installConsoleFilter } from './console_filter';

const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;

function fakeConsole() {
  const calls = { log: jest.fn(), info: jest.fn(), debug: jest.fn(), warn: jest.fn(), error: jest.fn() };
  // A copy, so that `calls` keeps the plain mocks when the filter replaces methods on `target`.
  const target = { ...calls } as unknown as Pick<Console, (typeof METHODS)[number]>;
  installConsoleFilter(target);
  return { target, calls };
}

describe('installConsoleFilter', () => {
  it.each(METHODS)('passes an ordinary %s line through with the same arguments', (method) => {
    const { target, calls } = fakeConsole();
    const detail = { code: 401 };
    target[method]('request failed', detail, 3);
    expect(calls[method]).toHaveBeenCalledTimes(1);
    expect(calls[method].mock.calls[0]).toEqual(['request failed', detail, 3]);
    // `toEqual` would accept a copy; this demands the same object.
    expect(calls[method].mock.calls[0][1]).toBe(detail);
  });

  it.each([
    ['alone', [PUSH_LOG_MARKER]],
    ['inside the first argument', [`[12:00] ${PUSH_LOG_MARKER} init done`]],
    ['inside a later argument', ['push:', 42, `x ${PUSH_LOG_MARKER} y`]],
  ])('drops a line with the push marker %s', (_where, args) => {
    const { target, calls } = fakeConsole();
    for (const method of METHODS) target[method](...args);
    for (const method of METHODS) expect(calls[method]).not.toHaveBeenCalled();
  });

  it('passes values that have no text form', () => {
    const { target, calls } = fakeConsole();
    // Without a prototype it has no `toString`, so turning it into a string throws a TypeError.
    const bare = Object.create(null) as object;
    expect(() => target.warn('state', bare)).not.toThrow();
    expect(calls.warn).toHaveBeenCalledWith('state', bare);
  });
});
