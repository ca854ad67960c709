/*
 * Wraps an expo-video player for screens that prepare a clip, then play it with a chosen loop and
 * volume. createVideoPlayer starts the player, and VideoSurface casts the handle back to reach it,
 * so only handles made here can be shown.
 */
import { createVideoPlayer as createExpoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { prepareExpoPlayer } from './expo_player_ready';
import type { VideoPlayerHandle, VideoSurfaceProps } from './types';

class NativeVideoPlayer implements VideoPlayerHandle {
  readonly player: VideoPlayer;

  constructor(readonly url: string) {
    this.player = createExpoPlayer(url);
  }

  prepare(signal?: AbortSignal): Promise<void> {
    return prepareExpoPlayer(this.player, signal);
  }

  play({ loop, volume }: { loop: boolean; volume: number }): void {
    // Loop and volume are set before play(), so playback starts with them.
    this.player.loop = loop;
    this.player.volume = volume;
    this.player.play();
  }

  release(): void {
    this.player.release();
  }
}

export function createVideoPlayer(url: string): VideoPlayerHandle {
  return new NativeVideoPlayer(url);
}

export function VideoSurface({ player, contentFit, style }: VideoSurfaceProps) {
  return (
    <VideoView
      player={(player as NativeVideoPlayer).player}
      contentFit={contentFit}
      nativeControls={false}
      style={style}
    />
  );
}
