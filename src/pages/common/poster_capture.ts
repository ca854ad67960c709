import type { View } from 'react-native';
import { posterImage } from '../../platform/poster_image';

// Rendering a poster that is laid out on screen into PNG bytes: after a frame and a moment more,
// retried until it renders or 2.5 s have passed.

const CAPTURE_WINDOW_MS = 2500;
const AFTER_FRAME_MS = 24;

/** The capture's pixel ratio: the device's (3 when unknown), held between 1.5 and 3. */
export function posterPixelRatio(deviceRatio: number | undefined): number {
  const ratio = deviceRatio === undefined || !Number.isFinite(deviceRatio) || deviceRatio <= 0 ? 3 : deviceRatio;
  return Math.min(3, Math.max(1.5, ratio));
}

/**
 * The pixel ratio of a tall poster: the device's, but at most 4096 pixels on the longer side and
 * about 9,000,000 pixels in all, held between 1 and 2.5.
 */
export function boundedPosterPixelRatio(deviceRatio: number | undefined, size: { width: number; height: number }): number {
  const ratio = Math.min(
    posterPixelRatio(deviceRatio),
    4096 / Math.max(size.width, size.height),
    Math.sqrt(9_000_000 / (size.width * size.height)),
  );
  return Math.min(2.5, Math.max(1, ratio));
}

export interface PosterCapture {
  view: () => View | null;
  /** The poster's laid-out size in points. */
  size: () => { width: number; height: number };
  pixelRatio: (size: { width: number; height: number }) => number;
  /** False once the screen has closed: the capture then gives nothing. */
  isMounted: () => boolean;
  /** The start of its debug lines ("Generate score poster error"). */
  logPrefix: string;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const positive = ({ width, height }: { width: number; height: number }) => width > 0 && height > 0;

/** The poster as PNG bytes; undefined when it is not on screen, never gets a size, or the screen closed. */
export async function capturePoster({ view, size, pixelRatio, isMounted, logPrefix }: PosterCapture): Promise<Uint8Array | undefined> {
  let attempts = 0;
  let ratio = 0;
  try {
    if (!view()) {
      console.debug(`${logPrefix}: the poster is not on screen`);
      return undefined;
    }
    if (!positive(size())) {
      console.debug(`${logPrefix}: the poster has no size`);
      return undefined;
    }
    ratio = pixelRatio(size());
    const deadline = Date.now() + CAPTURE_WINDOW_MS;
    while (Date.now() < deadline) {
      await nextFrame();
      await wait(AFTER_FRAME_MS);
      if (!isMounted()) return undefined;
      const now = size();
      if (!positive(now)) continue;
      try {
        return await posterImage.capture(view(), ratio);
      } catch (error) {
        attempts += 1;
        console.debug(`${logPrefix}: toImage attempt#${attempts} size=${now.width}x${now.height} pixelRatio=${ratio} error=${String(error)}`);
      }
    }
    const { width, height } = size();
    console.debug(`${logPrefix}: timeout size=${width}x${height} pixelRatio=${ratio} attempts=${attempts}`);
    return undefined;
  } catch (error) {
    console.debug(`${logPrefix}: `, error);
    return undefined;
  }
}
