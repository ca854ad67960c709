import type { StyleProp, ViewStyle } from 'react-native';

/** One network video, loaded as soon as it is created. */
export interface VideoPlayerHandle {
  readonly url: string;
  /** Settles once the first frames can be shown; rejects on a load error or when `signal` aborts. */
  prepare(signal?: AbortSignal): Promise<void>;
  play(options: { loop: boolean; volume: number }): void;
  /** Stops and frees the player; it is not used again. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  /** 'cover' crops to fill the box at the video's own aspect ratio. */
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}
