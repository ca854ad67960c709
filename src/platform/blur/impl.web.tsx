import { View, type ViewStyle } from 'react-native';
import type { BackdropBlurProps, BlurTargetAreaProps } from './types';

/** Blurs what lies behind it with the browser's backdrop filter. */
export function BackdropBlur({ sigma, style }: BackdropBlurProps) {
  const filter = `blur(${sigma}px)`;
  // Backdrop filters are not in React Native's style types; react-native-web passes them through.
  const blur = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View pointerEvents="none" style={[style, blur]} />;
}

/** The browser blurs whatever lies behind; the area only groups its content. */
export function BlurTargetArea({ targetRef, style, children }: BlurTargetAreaProps) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}
