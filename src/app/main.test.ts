/*
 * Runs the real start-up function against a fake error hook, then raises an error and logs a
 * marked line to see both handlers at work.
 */
import { errorHooks } from '../platform/error_hooks';
import { FakeErrorHooks } from '../platform/error_hooks/fake';
import { PUSH_LOG_MARKER } from './console_filter';
import { main, reportUncaught } from './main';

jest.mock('../platform/error_hooks', () => {
  // `jest.mock` is hoisted above the imports, so the factory has to require the fake itself.
  const { FakeErrorHooks: Fake } = jest.requireActual('../platform/error_hooks/fake');
  return { errorHooks: new Fake() };
});

const hooks = errorHooks as FakeErrorHooks;

describe('reportUncaught', () => {
  it('logs the error with its source and does not throw', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('render failed');
    expect(() => reportUncaught(failure, 'unhandled rejection')).not.toThrow();
    expect(error).toHaveBeenCalledWith('Uncaught error (unhandled rejection):', failure);
    error.mockRestore();
  });
});

describe('main', () => {
  const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;
  // `main` replaces these console methods for good, so the originals are kept to be put back after
  // each test.
  const saved = METHODS.map((method) => [method, console[method]] as const);

  afterEach(() => {
    for (const [method, original] of saved) console[method] = original;
  });

  it('installs the uncaught-error handler and the console filter', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    main();
    const failure = new TypeError('undefined is not a function');
    expect(() => hooks.raise(failure)).not.toThrow();
    expect(error).toHaveBeenCalledWith('Uncaught error (uncaught):', failure);
    // The spy was in place before `main`, so the filter wraps it. Clearing the earlier report
    // leaves only a marked line that got through to be counted.
    error.mockClear();
    console.error(`${PUSH_LOG_MARKER} connected`);
    expect(error).not.toHaveBeenCalled();
  });
});
