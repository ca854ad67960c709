import type { GestureSurfaceStyle } from './types';

// Without this the browser takes a two-finger pinch for zooming the whole page.
export const gestureSurfaceStyle = { touchAction: 'none' } as GestureSurfaceStyle;
