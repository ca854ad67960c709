// The compatibility player's controller as the course detail uses it. Times are in milliseconds.

export interface NativeAndroidVideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isEnded: boolean;
  readonly hasError: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly bufferedPositionMs: number;
  readonly aspectRatio: number;
  readonly errorDescription: string;
}

export const INITIAL_NATIVE_VIDEO_VALUE: NativeAndroidVideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: true,
  isEnded: false,
  hasError: false,
  positionMs: 0,
  durationMs: 0,
  bufferedPositionMs: 0,
  aspectRatio: 16 / 9,
  errorDescription: '',
};

/** One compatibility player for one address; every new value is announced, equal or not. */
export interface NativeAndroidVideoController {
  readonly url: string;
  readonly value: NativeAndroidVideoValue;
  /** Returns the removal. */
  addListener(listener: () => void): () => void;
  /** Dropped until the view exists. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Only the first call acts. */
  dispose(): Promise<void>;
}

/** Makes the controller of an address; nothing is sent until its view exists. */
export type NativeVideoControllerFactory = (url: string) => NativeAndroidVideoController;
