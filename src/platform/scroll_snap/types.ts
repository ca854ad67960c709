/**
 * Whether a horizontal scroll view comes to rest on its `snapToInterval` by itself: a native one
 * does; a browser's ignores the interval and stops wherever the wheel or the finger left it.
 */
export type ScrollViewSnaps = boolean;
