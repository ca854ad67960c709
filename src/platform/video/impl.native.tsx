import { createVideoPlayer as createExpoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { videoAbortError } from './abort_error';
import type { VideoPlayerHandle, VideoSurfaceProps } from './types';

class NativeVideoPlayer implements VideoPlayerHandle {
  readonly player: VideoPlayer;

  constructor(readonly url: string) {
    this.player = createExpoPlayer(url);
  }

  prepare(signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.player.status === 'readyToPlay') {
        resolve();
        return;
      }
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          finish();
          resolve();
        } else if (status === 'error') {
          finish();
          reject(new Error(error?.message ?? 'The video cannot be loaded'));
        }
      });
      const onAbort = () => {
        finish();
        reject(videoAbortError());
      };
      const finish = () => {
        subscription.remove();
        signal?.removeEventListener('abort', onAbort);
      };
      if (signal?.aborted) onAbort();
      else signal?.addEventListener('abort', onAbort);
    });
  }

  play({ loop, volume }: { loop: boolean; volume: number }): void {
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
