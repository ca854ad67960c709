export type { LibrarySaveResult, PhotosPermission, PosterImage } from './types';
export { posterImage } from './impl';
