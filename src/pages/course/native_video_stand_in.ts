import {
  INITIAL_NATIVE_VIDEO_VALUE,
  type NativeAndroidVideoController,
  type NativeAndroidVideoValue,
  type NativeVideoControllerFactory,
} from '../../platform/native_video/native_video_types';

// The compatibility player is not in this build yet: its controller fails at once, so a video the
// platform player cannot open ends in the compatibility player's failure notice.

class UnavailableNativeVideoController implements NativeAndroidVideoController {
  readonly value: NativeAndroidVideoValue = {
    ...INITIAL_NATIVE_VIDEO_VALUE,
    isBuffering: false,
    hasError: true,
    errorDescription: 'The compatibility player is not available in this build',
  };

  constructor(readonly url: string) {}

  addListener(): () => void {
    return () => undefined;
  }

  async play(): Promise<void> {}

  async pause(): Promise<void> {}

  async seekTo(): Promise<void> {}

  async dispose(): Promise<void> {}
}

/** The one way the course detail makes a compatibility player. */
export const makeNativeVideoController: NativeVideoControllerFactory = (url) => new UnavailableNativeVideoController(url);
