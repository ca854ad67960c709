export type { BackdropBlurProps, BlurTargetAreaProps } from './types';
export { BackdropBlur, BlurTargetArea } from './impl';
