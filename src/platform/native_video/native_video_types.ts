// The compatibility player controller's contract as the course detail uses it. Times are in milliseconds.

import type { StyleProp, ViewStyle } from 'react-native';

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
  /** Sent to the native side with the address when its view is created; always false. */
  readonly autoPlay: boolean;
  readonly value: NativeAndroidVideoValue;
  /** Returns the removal. */
  addListener(listener: () => void): () => void;
  /** Dropped until the view exists. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Only the first call acts. */
  dispose(): Promise<void>;
  /** Called by the player's view with the id the platform gave it; binds that view's channels. */
  onPlatformViewCreated(viewId: number): Promise<void>;
}

/** Makes the controller of an address; nothing is sent until its view exists. */
export type NativeVideoControllerFactory = (url: string) => NativeAndroidVideoController;

/*
 * The wire protocol with the app's own native side (an Android view; no other platform has one).
 *
 * - The view type NATIVE_VIDEO_VIEW_TYPE is the React Native view manager NATIVE_VIDEO_VIEW_MANAGER.
 *   Its prop `creationParams` is {"url": text, "autoPlay": false}; once the native player exists
 *   it calls `onViewCreated` with {"viewId": a number unique to that view}.
 * - The module NATIVE_VIDEO_MODULE is the method channel of every view, `invoke(viewId, method,
 *   args)`: "play", "pause", "seekTo" {"positionMs": whole ms}, "dispose" and "snapshot", which
 *   answers an event map (or null). A failure rejects the promise.
 * - The module is also an event emitter; the events of one view are named
 *   `${NATIVE_VIDEO_EVENT_CHANNEL}${viewId}`, each carrying {"event": an event map} or
 *   {"error": text} for a failure of the stream.
 * - An event map describes the whole state: "isInitialized", "isPlaying", "isBuffering", "isEnded",
 *   "hasError" (true or false), "positionMs", "durationMs", "bufferedPositionMs" (ms), "videoWidth",
 *   "videoHeight" (pixels) and "errorDescription".
 */
export const NATIVE_VIDEO_VIEW_TYPE = 'com.zevrin.app/native_video_player';
export const NATIVE_VIDEO_METHOD_CHANNEL = 'com.zevrin.app/native_video_player_';
export const NATIVE_VIDEO_EVENT_CHANNEL = 'com.zevrin.app/native_video_player/events_';
export const NATIVE_VIDEO_VIEW_MANAGER = 'ZevrinNativeVideoView';
export const NATIVE_VIDEO_MODULE = 'ZevrinNativeVideoPlayer';

export type NativeVideoMethod = 'play' | 'pause' | 'seekTo' | 'dispose' | 'snapshot';

export interface NativeVideoSubscription {
  /** Settles once no more events of the stream arrive. */
  cancel(): Promise<void>;
}

/** The method and event channels of the views, by view id. */
export interface NativeVideoChannels {
  /** Rejects with the native side's failure. */
  invoke(viewId: number, method: NativeVideoMethod, args?: { positionMs: number }): Promise<unknown>;
  listen(viewId: number, onEvent: (event: unknown) => void, onError: (error: unknown) => void): NativeVideoSubscription;
}

export interface NativeVideoSurfaceProps {
  controller: NativeAndroidVideoController;
  style?: StyleProp<ViewStyle>;
}
