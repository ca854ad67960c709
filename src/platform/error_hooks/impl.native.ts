/*
 * Routes uncaught JS errors and unhandled promise rejections to one handler, with a source text
 * that tells them apart.
 */
import type { ErrorHooks } from './types';

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

export const errorHooks: ErrorHooks = {
  install(handler) {
    // Replacing the global handler keeps a fatal JS error from closing the app.
    ErrorUtils.setGlobalHandler((error) => handler(error, 'uncaught'));
    const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
    // The optional calls turn this step into a no-op on an engine without the tracker.
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, 'unhandled rejection'),
      onHandled: () => undefined,
    });
  },
};
