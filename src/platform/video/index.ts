export type { VideoPlayerHandle, VideoSurfaceProps } from './types';
export { createVideoPlayer, VideoSurface } from './impl';
