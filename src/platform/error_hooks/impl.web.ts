/*
 * Passes window errors and unhandled rejections to the handler and suppresses the browser's own
 * console report.
 */
import type { ErrorHooks } from './types';

export const errorHooks: ErrorHooks = {
  install(handler) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      // The message stands in when the event carries no error object.
      handler(event.error ?? event.message, 'uncaught');
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      handler(event.reason, 'unhandled rejection');
      event.preventDefault();
    });
  },
};
