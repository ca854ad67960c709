export type { GestureSurfaceStyle, SwipeSurfaceStyle } from './types';
export { gestureSurfaceStyle, swipeSurfaceStyle } from './impl';
