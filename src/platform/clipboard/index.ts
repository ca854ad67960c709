export type { Clipboard } from './types';
export { clipboard } from './impl';
