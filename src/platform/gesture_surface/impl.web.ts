import type { GestureSurfaceStyle, SwipeSurfaceStyle } from './types';

// Without this the browser takes a two-finger pinch for zooming the whole page.
export const gestureSurfaceStyle = { touchAction: 'none' } as GestureSurfaceStyle;

// Without this the browser takes a sideways finger drag for its own: it cancels the row's drag and
// may go back or forward in the history.
export const swipeSurfaceStyle = { touchAction: 'pan-y' } as SwipeSurfaceStyle;
