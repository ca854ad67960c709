import { View } from 'react-native';
import type { BackdropBlurProps, BlurTargetAreaProps } from './types';

/** Stands for the blur in tests: a plain view. */
export function BackdropBlur({ style }: BackdropBlurProps) {
  return <View testID="backdrop-blur" style={style} />;
}

export function BlurTargetArea({ targetRef, style, children }: BlurTargetAreaProps) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}
