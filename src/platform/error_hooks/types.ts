export type UncaughtErrorHandler = (error: unknown, source: string) => void;

/** Installs the process-wide handlers for uncaught errors and unhandled promise rejections. */
export interface ErrorHooks {
  install(handler: UncaughtErrorHandler): void;
}
