/*
 * Turns what the native side sends about a video into the value object the player's screens read.
 * `isEventMap` narrows an untyped event, and `nativeVideoValueOf` then checks each field's type,
 * so a missing or mistyped field yields a default instead of an exception. A stream failure takes
 * another path that keeps the previous value and lays the error over it. The functions hold no
 * state.
 */
import { INITIAL_NATIVE_VIDEO_VALUE, type NativeAndroidVideoValue } from './native_video_types';

export function isEventMap(event: unknown): event is Record<string, unknown> {
  // `typeof` also answers "object" for null and for arrays, so both are ruled out by hand.
  return typeof event === 'object' && event !== null && !Array.isArray(event);
}

function wholeMs(value: unknown): number {
  // NaN, infinities and numeric strings become 0; a fraction is cut, so 1234.9 gives 1234.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function pixels(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The whole state an event map describes: what it omits takes its default, nothing carries over. */
export function nativeVideoValueOf(event: Record<string, unknown>): NativeAndroidVideoValue {
  // Both sides must be positive to form a ratio: 1920 by 1080 gives about 1.78, while a missing or
  // zero side falls back to 16 / 9.
  const width = pixels(event.videoWidth);
  const height = pixels(event.videoHeight);
  const described = event.errorDescription;
  return {
    isInitialized: event.isInitialized === true,
    isPlaying: event.isPlaying === true,
    isBuffering: event.isBuffering === true,
    isEnded: event.isEnded === true,
    hasError: event.hasError === true,
    positionMs: wholeMs(event.positionMs),
    durationMs: wholeMs(event.durationMs),
    bufferedPositionMs: wholeMs(event.bufferedPositionMs),
    aspectRatio: width > 0 && height > 0 ? width / height : INITIAL_NATIVE_VIDEO_VALUE.aspectRatio,
    errorDescription: described === undefined || described === null ? '' : String(described),
  };
}

export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  // `String` of a plain object would give only "[object Object]", so its message is preferred.
  if (isEventMap(error) && error.message !== undefined) return String(error.message);
  return String(error);
}

/** A failed event stream: the last state, stopped waiting, with the failure's text. */
export function nativeVideoStreamFailed(value: NativeAndroidVideoValue, error: unknown): NativeAndroidVideoValue {
  return { ...value, hasError: true, isBuffering: false, errorDescription: errorTextOf(error) };
}
