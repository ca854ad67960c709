export type { ErrorHooks, UncaughtErrorHandler } from './types';
export { errorHooks } from './impl';
