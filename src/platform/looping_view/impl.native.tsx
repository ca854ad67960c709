import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { LOOP_EASINGS } from './easing';
import type { LoopingViewProps } from './types';

/**
 * Swings between the loop's two frames with the native driver: the UI thread draws every frame and
 * JS only hears of each way's end, so nothing re-renders while it runs.
 */
export function LoopingView({ loop, running, style, pointerEvents, testID, children }: LoopingViewProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const { durationMs, easing, delayMs } = loop;

  useEffect(() => {
    if (!running) return;
    const way = (toValue: number) =>
      Animated.timing(progress, { toValue, duration: durationMs, easing: LOOP_EASINGS[easing], useNativeDriver: true });
    const swing = Animated.loop(Animated.sequence([way(1), way(0)]));
    const delay = setTimeout(() => swing.start(), delayMs ?? 0);
    return () => {
      clearTimeout(delay);
      swing.stop();
    };
  }, [running, durationMs, easing, delayMs, progress]);

  const { from, to } = loop;
  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const moving: Record<string, unknown> = {};
  if (from.opacity !== undefined || to.opacity !== undefined) moving.opacity = between(from.opacity ?? 1, to.opacity ?? 1);
  const transform: object[] = [];
  if (from.translateY !== undefined || to.translateY !== undefined) transform.push({ translateY: between(from.translateY ?? 0, to.translateY ?? 0) });
  if (from.scale !== undefined || to.scale !== undefined) transform.push({ scale: between(from.scale ?? 1, to.scale ?? 1) });
  if (transform.length > 0) moving.transform = transform;

  // A shadow is not a property the native driver can move: its two ends fade into each other.
  let shadows = null;
  if (from.boxShadow !== undefined && to.boxShadow !== undefined) {
    const borderRadius = StyleSheet.flatten(style)?.borderRadius;
    const layer = (boxShadow: string, opacity: Animated.AnimatedInterpolation<number>) => (
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius, boxShadow, opacity }]} />
    );
    shadows = (
      <>
        {layer(from.boxShadow, between(1, 0))}
        {layer(to.boxShadow, between(0, 1))}
      </>
    );
  }

  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, moving]}>
      {shadows}
      {children}
    </Animated.View>
  );
}
