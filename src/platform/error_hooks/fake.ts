import type { ErrorHooks, UncaughtErrorHandler } from './types';

/** Keeps the installed handler so a test can raise an "uncaught" error through it. */
export class FakeErrorHooks implements ErrorHooks {
  handler: UncaughtErrorHandler | null = null;

  install(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  raise(error: unknown, source = 'uncaught'): void {
    this.handler?.(error, source);
  }
}
