import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useIsVisible } from './visibility';

export interface LiveAnimationIconProps {
  width: number;
  height: number;
  color: string;
}

const BARS = [0, 1, 2];
const MIN = 0.3;

/** Three bars rising and falling out of step, in front of "直播中"; still while out of sight. */
export function LiveAnimationIcon({ width, height, color }: LiveAnimationIconProps) {
  const values = useRef(BARS.map(() => new Animated.Value(0))).current;
  const visible = useIsVisible();

  useEffect(() => {
    if (!visible) return;
    const loops: Animated.CompositeAnimation[] = [];
    const delays = BARS.map((i) =>
      setTimeout(() => {
        const duration = 300 + 150 * i;
        const swing = (toValue: number) =>
          Animated.timing(values[i], { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
        const loop = Animated.loop(Animated.sequence([swing(1), swing(0)]));
        loops.push(loop);
        loop.start();
      }, 150 * i),
    );
    return () => {
      for (const delay of delays) clearTimeout(delay);
      for (const loop of loops) loop.stop();
    };
  }, [values, visible]);

  const barWidth = width / 5;
  return (
    <View style={[styles.box, { width, height }]}>
      {values.map((value, i) => (
        <Animated.View
          key={BARS[i]}
          testID="live-animation-bar"
          style={{
            width: barWidth,
            height: value.interpolate({ inputRange: [0, 1], outputRange: [height * MIN, height] }),
            borderRadius: barWidth / 2,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
