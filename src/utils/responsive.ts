import { useWindowDimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The app-wide text factor: follows the screen width, never the system font size. */
export function textScaleFactor(width: number): number {
  return clamp(width / 390, 0.92, 1.02);
}

/** Size functions that scale with the screen (logical points). */
export const Responsive = {
  widthScale: (size: ScreenSize) => clamp(size.width / 390, 0.82, 1.2),
  heightScale: (size: ScreenSize) => clamp(size.height / 844, 0.82, 1.2),
  scale: (size: ScreenSize, value: number, max: number, min: number) =>
    clamp(value * Responsive.widthScale(size), min, max),
  hScale: (size: ScreenSize, value: number, max: number, min: number) =>
    clamp(value * Responsive.heightScale(size), min, max),
  textScale: (size: ScreenSize, value: number) => value * clamp(Responsive.widthScale(size), 0.9, 1.15),
};

/** The current window's size, for the Responsive functions. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
