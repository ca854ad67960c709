/*
 * Stands in for a video player: the test sets the state and the subscribed listeners are told,
 * while the player commands only note themselves in one list, in call order. No command changes
 * the state, so a test that needs playback to look started must emit that change itself.
 */
import {
  INITIAL_NATIVE_VIDEO_VALUE,
  type NativeAndroidVideoController,
  type NativeAndroidVideoValue,
} from '../src/platform/native_video/native_video_types';

/** A compatibility player controller the test moves with `emit`; its calls are recorded. */
export class FakeNativeVideoController implements NativeAndroidVideoController {
  value: NativeAndroidVideoValue = INITIAL_NATIVE_VIDEO_VALUE;
  readonly autoPlay = false;
  calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  emit(change: Partial<NativeAndroidVideoValue>): void {
    // Replaced before the listeners run, so they read the new state; the shared initial value is
    // never altered.
    this.value = { ...this.value, ...change };
    // Walks a copy, so a listener that adds or removes one while running does not change who hears
    // this change.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async seekTo(positionMs: number): Promise<void> {
    // seekTo(1500) is noted as "seek:1500"; the position in the state stays where it was.
    this.calls.push(`seek:${positionMs}`);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }

  async onPlatformViewCreated(): Promise<void> {}
}
