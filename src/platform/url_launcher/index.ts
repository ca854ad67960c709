export type { UrlLauncher } from './types';
export { urlLauncher } from './impl';
