/*
 * Binds a real controller to the phone channels where the Android view is absent, and expects one
 * announced failure instead of a silent player.
 */
import { ChannelVideoController } from './channel_video_controller';
import type { NativeVideoChannels } from './native_video_types';

// Jest runs as iOS, which has no compatibility player view.
const { nativeVideoChannels } = jest.requireActual<{ nativeVideoChannels: NativeVideoChannels }>('./impl.native');

it('without the Android view the player reports a failure as soon as its view binds', async () => {
  const controller = new ChannelVideoController('https://media.example/1.mp4', nativeVideoChannels);
  const announced: boolean[] = [];
  controller.addListener(() => announced.push(controller.value.hasError));
  await controller.onPlatformViewCreated(1);
  // The failure comes from a zero-delay timer set during binding; waiting for a later timer of the
  // same delay lets it fire first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(announced).toEqual([true]);
  expect(controller.value).toMatchObject({ hasError: true, isBuffering: false, isInitialized: false });
});
