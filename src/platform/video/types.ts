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

/** What a course player shows of its video; times in seconds. */
export interface CoursePlayerState {
  positionSec: number;
  durationSec: number;
  /** Where the loaded part from the position ends. */
  bufferedSec: number;
  /** Waiting for data, at the start or after a seek. */
  isBuffering: boolean;
  /** Played to its end. */
  isEnded: boolean;
  /** Width over height; 16/9 until the video says. */
  aspectRatio: number;
}

export const INITIAL_COURSE_PLAYER_STATE: CoursePlayerState = {
  positionSec: 0,
  durationSec: 0,
  bufferedSec: 0,
  isBuffering: true,
  isEnded: false,
  aspectRatio: 16 / 9,
};

/** A network video with sound that the user plays, pauses and seeks (a course episode). */
export interface CoursePlayerHandle {
  readonly url: string;
  readonly state: CoursePlayerState;
  /** Settles once it can play; rejects on a load error or when `signal` aborts. */
  prepare(signal?: AbortSignal): Promise<void>;
  /** Starts or goes on; 'refused' when the platform will not start it (a browser without a gesture). */
  play(): Promise<'playing' | 'refused'>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Told of every change of `state`; returns the removal. */
  addListener(listener: () => void): () => void;
  /** Stops and frees the player; it is not used again. */
  release(): void;
}

export interface CourseVideoSurfaceProps {
  player: CoursePlayerHandle;
  style?: StyleProp<ViewStyle>;
}
