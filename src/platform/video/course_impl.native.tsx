/*
 * Builds the expo-video course player and draws it without native controls. The surface casts its
 * handle back to CourseNativePlayer, so it accepts only players created here.
 */
import { VideoView } from 'expo-video';
import { CourseNativePlayer } from './course_native_player';
import type { CoursePlayerHandle, CourseVideoSurfaceProps } from './types';

export function createCoursePlayer(url: string): CoursePlayerHandle {
  return new CourseNativePlayer(url);
}

export function CourseVideoSurface({ player, style }: CourseVideoSurfaceProps) {
  return <VideoView player={(player as CourseNativePlayer).player} contentFit="contain" nativeControls={false} style={style} />;
}
