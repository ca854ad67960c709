import { registerRootComponent } from 'expo';
import { errorHooks } from '../platform/error_hooks';
import { installConsoleFilter } from './console_filter';
import { ZevrinApp } from './zevrin_app';

/** Logs an uncaught error or unhandled rejection; the app keeps running. */
export function reportUncaught(error: unknown, source: string): void {
  console.error(`Uncaught error (${source}):`, error);
}

export function main(): void {
  installConsoleFilter();
  errorHooks.install(reportUncaught);
  registerRootComponent(ZevrinApp);
}
