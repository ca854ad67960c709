import { useEffect } from 'react';
import { View } from 'react-native';
import type { NativeVideoChannels, NativeVideoMethod, NativeVideoSurfaceProps } from './native_video_types';

interface Stream {
  viewId: number;
  onEvent: (event: unknown) => void;
  onError: (error: unknown) => void;
}

/** A native side whose events and answers the test scripts; it notes every call. */
export class FakeNativeVideoChannels implements NativeVideoChannels {
  calls: { viewId: number; method: NativeVideoMethod; args?: { positionMs: number } }[] = [];
  /** What a method answers: a value, or an Error it fails with. */
  answers: Partial<Record<NativeVideoMethod, unknown>> = {};
  streams: Stream[] = [];
  /** Streams whose cancel was asked and has not yet settled (see `holdCancels`). */
  private cancelling: (() => void)[] = [];
  holdCancels = false;

  async invoke(viewId: number, method: NativeVideoMethod, args?: { positionMs: number }): Promise<unknown> {
    this.calls.push(args ? { viewId, method, args } : { viewId, method });
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  listen(viewId: number, onEvent: (event: unknown) => void, onError: (error: unknown) => void) {
    const stream = { viewId, onEvent, onError };
    this.streams.push(stream);
    return {
      cancel: () =>
        new Promise<void>((resolve) => {
          const close = () => {
            this.streams = this.streams.filter((open) => open !== stream);
            resolve();
          };
          if (this.holdCancels) this.cancelling.push(close);
          else close();
        }),
    };
  }

  /** Settles the held cancels. */
  finishCancels(): void {
    const waiting = this.cancelling;
    this.cancelling = [];
    for (const close of waiting) close();
  }

  /** An event of the view's stream, to every open listener of it. */
  emit(viewId: number, event: unknown): void {
    for (const stream of this.streams.filter((open) => open.viewId === viewId)) stream.onEvent(event);
  }

  fail(viewId: number, error: unknown): void {
    for (const stream of this.streams.filter((open) => open.viewId === viewId)) stream.onError(error);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}

export const fakeNativeVideo = {
  channels: new FakeNativeVideoChannels(),
  nextViewId: 1,
  reset(): void {
    fakeNativeVideo.channels = new FakeNativeVideoChannels();
    fakeNativeVideo.nextViewId = 1;
  },
};

export const nativeVideoChannels: NativeVideoChannels = {
  invoke: (viewId, method, args) => fakeNativeVideo.channels.invoke(viewId, method, args),
  listen: (viewId, onEvent, onError) => fakeNativeVideo.channels.listen(viewId, onEvent, onError),
};

/** The view: it reports the next view id when it appears, as the platform does. */
export function NativeVideoSurface({ controller, style }: NativeVideoSurfaceProps) {
  useEffect(() => {
    void controller.onPlatformViewCreated(fakeNativeVideo.nextViewId++);
  }, [controller]);
  return <View testID="native-video-surface" accessibilityLabel={controller.url} style={style} />;
}
