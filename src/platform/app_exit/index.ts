export type { AppExit } from './types';
export { appExit } from './impl';
