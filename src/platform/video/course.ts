// The course player, apart from the splash screen's player so that the first bundle does not carry it.
export type { CoursePlayerHandle, CoursePlayerState, CourseVideoSurfaceProps } from './types';
export { INITIAL_COURSE_PLAYER_STATE } from './types';
export { createCoursePlayer, CourseVideoSurface } from './course_impl';
