export type { TempFiles } from './types';
export { tempFiles } from './impl';
