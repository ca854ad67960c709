import { View } from 'react-native';
import type { LoopFrame, LoopingViewProps } from './types';

function stillStyle({ opacity, translateY, scale, boxShadow }: LoopFrame) {
  const transform = [...(translateY === undefined ? [] : [{ translateY }]), ...(scale === undefined ? [] : [{ scale }])];
  return { opacity, boxShadow, transform: transform.length > 0 ? transform : undefined };
}

/**
 * Stands for the loop in tests: a plain view drawn at the loop's start that carries `loop` and
 * `running` among its props for tests to read.
 */
export function LoopingView({ loop, running, style, pointerEvents, testID, children }: LoopingViewProps) {
  const probe: object = { loop, running };
  return (
    <View {...probe} testID={testID} pointerEvents={pointerEvents} style={[style, stillStyle(loop.from)]}>
      {children}
    </View>
  );
}
