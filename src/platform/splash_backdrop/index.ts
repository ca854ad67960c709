export type { SplashBackdropProps } from './types';
export { SplashBackdrop } from './impl';
