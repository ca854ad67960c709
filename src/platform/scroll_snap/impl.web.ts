import type { ScrollViewSnaps } from './types';

// The browser's own scroll snapping settles a turn of the wheel on the nearest page, so often back
// where it started: the pager settles itself instead, in the direction the user moved it.
export const scrollViewSnaps: ScrollViewSnaps = false;
