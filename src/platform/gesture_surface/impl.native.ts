import type { GestureSurfaceStyle } from './types';

// A native view's touches go to its responder; nothing else zooms.
export const gestureSurfaceStyle: GestureSurfaceStyle = {};
