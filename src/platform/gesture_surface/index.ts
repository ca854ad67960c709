export type { GestureSurfaceStyle } from './types';
export { gestureSurfaceStyle } from './impl';
