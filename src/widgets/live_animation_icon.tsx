import { StyleSheet, View } from 'react-native';
import { LoopingView } from '../platform/looping_view';
import { useIsVisible } from './visibility';

export interface LiveAnimationIconProps {
  width: number;
  height: number;
  color: string;
}

const BARS = [0, 1, 2];
const MIN = 0.3;

/**
 * Three bars rising and falling out of step, in front of "直播中"; still while out of sight.
 * Each bar slides up inside a slot of its full height that clips it with the same rounding, so it
 * keeps both round ends at every height while moving only by a shift.
 */
export function LiveAnimationIcon({ width, height, color }: LiveAnimationIconProps) {
  const visible = useIsVisible();
  const barWidth = width / 5;
  const rounding = { width: barWidth, height, borderRadius: barWidth / 2 };
  return (
    <View style={[styles.box, { width, height }]}>
      {BARS.map((i) => (
        <View key={i} testID="live-animation-slot" style={[rounding, styles.slot]}>
          <LoopingView
            testID="live-animation-bar"
            running={visible}
            loop={{
              from: { translateY: height * (1 - MIN) },
              to: { translateY: 0 },
              durationMs: 300 + 150 * i,
              easing: 'easeInOut',
              delayMs: 150 * i,
            }}
            style={[rounding, { backgroundColor: color }]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  slot: { overflow: 'hidden' },
});
