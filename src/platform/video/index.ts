export type { CoursePlayerHandle, CoursePlayerState, CourseVideoSurfaceProps, VideoPlayerHandle, VideoSurfaceProps } from './types';
export { INITIAL_COURSE_PLAYER_STATE } from './types';
export { createCoursePlayer, createVideoPlayer, CourseVideoSurface, VideoSurface } from './impl';
