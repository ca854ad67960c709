export type { CoverPictureProps } from './types';
export { CoverPicture } from './impl';
