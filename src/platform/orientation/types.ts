/**
 * Screen orientation and system bars, and the app's own native landscape channel
 * "com.zevrin.app/orientation" (a native module named `ZevrinOrientation` with the methods
 * `enableLandscape({ enable })` and `forceLandscape({ enable })`).
 */
export interface Orientation {
  /** "enableLandscape" on the channel; the answer is not used and a failure is swallowed. */
  enableLandscape(enable: boolean): Promise<void>;
  /** "forceLandscape" on the channel (a player's full screen); the answer is not used and a failure is swallowed. */
  forceLandscape(enable: boolean): Promise<void>;
  /** Allows only the two landscape orientations. */
  allowLandscapeOnly(): Promise<void>;
  /** Allows only portrait up. */
  allowPortraitOnly(): Promise<void>;
  /** Hides the system bars for an immersive view, or shows them again. */
  setSystemBarsHidden(hidden: boolean): void;
}

export const ORIENTATION_CHANNEL = 'com.zevrin.app/orientation';
