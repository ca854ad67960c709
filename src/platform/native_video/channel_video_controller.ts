/*
 * Keeps the latest state of one native player and passes commands to it. A view reports its id,
 * the controller closes any earlier stream, listens to the new one and asks for a snapshot; events
 * and snapshot take the same path into the value and on to the listeners. Since these steps wait
 * on the native side, each late result is checked against the disposed flag and the current view
 * id before it counts.
 */
import {
  INITIAL_NATIVE_VIDEO_VALUE,
  type NativeAndroidVideoController,
  type NativeAndroidVideoValue,
  type NativeVideoChannels,
  type NativeVideoMethod,
  type NativeVideoSubscription,
} from './native_video_types';
import { isEventMap, nativeVideoStreamFailed, nativeVideoValueOf } from './native_video_value';

/** The compatibility player of one address, talking to its view over the view's channels. */
export class ChannelVideoController implements NativeAndroidVideoController {
  readonly autoPlay = false;
  private current: NativeAndroidVideoValue = INITIAL_NATIVE_VIDEO_VALUE;
  private readonly listeners = new Set<() => void>();
  private viewId: number | null = null;
  private subscription: NativeVideoSubscription | null = null;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly channels: NativeVideoChannels,
  ) {}

  get value(): NativeAndroidVideoValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private announce(value: NativeAndroidVideoValue): void {
    this.current = value;
    // Goes over a copy, so a listener may add or remove listeners without changing the round under
    // way.
    for (const listener of [...this.listeners]) listener();
  }

  async onPlatformViewCreated(viewId: number): Promise<void> {
    if (this.disposed) return;
    // Set before the wait below: from here on events of the old view no longer match, and a newer
    // call can be told from this one.
    this.viewId = viewId;
    const previous = this.subscription;
    // Emptied before the wait, so a dispose in the meantime does not cancel the same stream again.
    this.subscription = null;
    if (previous) await previous.cancel();
    // A release or a newer view while the old stream closed: this view binds nothing more.
    if (this.disposed || this.viewId !== viewId) return;
    this.subscription = this.channels.listen(
      viewId,
      (event) => this.heard(viewId, event),
      (error) => {
        if (!this.disposed && this.viewId === viewId) this.announce(nativeVideoStreamFailed(this.current, error));
      },
    );
    try {
      const snapshot = await this.channels.invoke(viewId, 'snapshot');
      // Goes through `heard`, so an answer that arrives after a release or a rebinding is dropped
      // like a late event.
      if (snapshot !== null && snapshot !== undefined) this.heard(viewId, snapshot);
    } catch {
      // A native side without a snapshot: its first event sets the state.
    }
  }

  private heard(viewId: number, event: unknown): void {
    if (this.disposed || this.viewId !== viewId || !isEventMap(event)) return;
    this.announce(nativeVideoValueOf(event));
  }

  private async invoke(method: NativeVideoMethod, args?: { positionMs: number }): Promise<void> {
    if (this.disposed || this.viewId === null) return;
    await this.channels.invoke(this.viewId, method, args);
  }

  play(): Promise<void> {
    return this.invoke('play');
  }

  pause(): Promise<void> {
    return this.invoke('pause');
  }

  seekTo(positionMs: number): Promise<void> {
    return this.invoke('seekTo', { positionMs: Math.trunc(positionMs) });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const viewId = this.viewId;
    const subscription = this.subscription;
    this.viewId = null;
    this.subscription = null;
    this.listeners.clear();
    if (viewId !== null) {
      try {
        // Calls the channels directly, because the private `invoke` does nothing once `disposed`
        // is set. The fields were cleared beforehand, so events arriving during this wait are
        // ignored.
        await this.channels.invoke(viewId, 'dispose');
      } catch {
        // The release goes on whatever the native side answers.
      }
    }
    await subscription?.cancel();
  }
}
