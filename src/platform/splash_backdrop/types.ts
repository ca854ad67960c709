/** The brand splash's backdrop: a diagonal gradient with two soft glows, filling its parent. */
export interface SplashBackdropProps {
  width: number;
  height: number;
}

/** Top left to bottom right. */
export const BACKDROP_STOPS = ['#ff3366', '#8c33ff', '#00d4ff'] as const;

/** Each glow's centre and radius as fractions of the width (x, r) and the height (y). */
export const BACKDROP_GLOWS = [
  { color: '255, 215, 0', opacity: 0.4, x: 0.95, y: 0.08, r: 0.6 },
  { color: '0, 255, 136', opacity: 0.3, x: 0.05, y: 0.82, r: 0.55 },
] as const;
