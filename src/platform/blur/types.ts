import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  /** Strength of the blur, as a Gaussian standard deviation in points. */
  sigma: number;
  /** A dark glass (dark theme) rather than a light one. */
  dark: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The view whose content is blurred, where the platform needs to be told (Android);
   * without it Android shows a plain translucent layer.
   */
  target?: RefObject<View | null>;
}

export interface BlurTargetAreaProps {
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
