import { View } from 'react-native';
import { videoAbortError } from './abort_error';
import type { VideoPlayerHandle, VideoSurfaceProps } from './types';

/** A player whose preparation the test settles with `ready()` or `fail()`. */
export class FakeVideoPlayer implements VideoPlayerHandle {
  playing: { loop: boolean; volume: number } | null = null;
  released = false;
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private outcome: 'ready' | Error | null = null;

  constructor(readonly url: string) {}

  prepare(signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.outcome === 'ready') return resolve();
      if (this.outcome) return reject(this.outcome);
      this.settle = { resolve, reject };
      signal?.addEventListener('abort', () => reject(videoAbortError()));
    });
  }

  ready(): void {
    this.outcome = 'ready';
    this.settle?.resolve();
  }

  fail(error = new Error('The video cannot be loaded')): void {
    this.outcome = error;
    this.settle?.reject(error);
  }

  play(options: { loop: boolean; volume: number }): void {
    this.playing = options;
  }

  release(): void {
    this.released = true;
  }
}

export const fakeVideo = {
  players: [] as FakeVideoPlayer[],
  reset(): void {
    fakeVideo.players = [];
  },
};

export function createVideoPlayer(url: string): VideoPlayerHandle {
  const player = new FakeVideoPlayer(url);
  fakeVideo.players.push(player);
  return player;
}

export function VideoSurface({ player, style }: VideoSurfaceProps) {
  return <View testID="video-surface" accessibilityLabel={player.url} style={style} />;
}
