export type { ScrollViewSnaps } from './types';
export { scrollViewSnaps } from './impl';
