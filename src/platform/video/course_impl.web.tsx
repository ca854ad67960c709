/*
 * Creates course players around a video element and mounts that same element in a React Native
 * view. The surface casts the handle to reach the element, so it needs a player from
 * createCoursePlayer.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { CourseWebPlayer } from './course_web_player';
import { showVideoElementIn } from './html_video_element';
import type { CoursePlayerHandle, CourseVideoSurfaceProps } from './types';

export function createCoursePlayer(url: string): CoursePlayerHandle {
  return new CourseWebPlayer(url);
}

/** The course player's own video element, fitted inside the box. */
export function CourseVideoSurface({ player, style }: CourseVideoSurfaceProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const video = (player as CourseWebPlayer).element;
    if (!host) return;
    // Taps pass through the video to the views around it.
    video.style.pointerEvents = 'none';
    // The returned removal is the effect's cleanup, run on unmount or when the player changes.
    return showVideoElementIn(host, video, 'contain');
  }, [player]);
  return <View ref={box} style={style} />;
}
