import type { GestureSurfaceStyle, SwipeSurfaceStyle } from './types';

// A native view's touches go to its responder; nothing else zooms.
export const gestureSurfaceStyle: GestureSurfaceStyle = {};

// Nor does a sideways drag go anywhere but to the responder.
export const swipeSurfaceStyle: SwipeSurfaceStyle = {};
