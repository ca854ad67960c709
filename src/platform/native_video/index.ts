import { ChannelVideoController } from './channel_video_controller';
import { nativeVideoChannels } from './impl';
import type { NativeVideoControllerFactory } from './native_video_types';

export {
  INITIAL_NATIVE_VIDEO_VALUE,
  NATIVE_VIDEO_VIEW_TYPE,
  type NativeAndroidVideoController,
  type NativeAndroidVideoValue,
  type NativeVideoControllerFactory,
} from './native_video_types';
export { NativeAndroidVideoView, useNativeVideoValue } from './native_video_view';

/** The compatibility player of an address, on this platform's view (a stand-in on the web). */
export const makeNativeVideoController: NativeVideoControllerFactory = (url) => new ChannelVideoController(url, nativeVideoChannels);
