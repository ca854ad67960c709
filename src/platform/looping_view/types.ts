import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The curve of each way; both are symmetric, so the way back mirrors the way out. */
export type LoopEasing = 'linear' | 'easeInOut';

/**
 * One end of the swing. Opacity, the shift and the scale move on the phone's UI thread; a shadow swings as two
 * shadow layers fading into each other there, and as the shadow itself in a browser.
 */
export interface LoopFrame {
  opacity?: number;
  translateY?: number;
  /** A scale about the view's centre. */
  scale?: number;
  /** A CSS box shadow; where set, set at both ends. */
  boxShadow?: string;
}

export interface LoopSpec {
  from: LoopFrame;
  to: LoopFrame;
  /** Each way: from `from` to `to`, then back, for ever. */
  durationMs: number;
  easing: LoopEasing;
  /** Held at `from` this long before the first swing, and again each time it starts running. */
  delayMs?: number;
}

export interface LoopingViewProps {
  loop: LoopSpec;
  /** False stills the swing where it is; it goes on once true again. */
  running: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  children?: ReactNode;
}
