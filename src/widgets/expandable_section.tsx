/*
 * Animates a fold and its arrow, each from its own value between 0 (folded) and 1 (unfolded). The
 * section scales its content's measured height by that value, and the arrow turns it into degrees.
 * The default durations differ, so a shared `motion` is what gives both the same pace.
 */
import { MaterialIcons } from './icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, StyleSheet, View } from 'react-native';

const GROW_MS = 250;
const TURN_MS = 220;

/** How a fold moves, when a screen's fold has its own pace. */
export interface FoldMotion {
  /**
   * Keep one object across renders: the effects depend on its identity, and a new one stops a
   * running animation and starts another.
   */
  durationMs: number;
  easing: EasingFunction;
}

/** Content that grows from its top when `expanded` and shrinks away when not; nothing is drawn folded. */
export function ExpandableSection({ expanded, motion, children }: { expanded: boolean; motion?: FoldMotion; children: ReactNode }) {
  const progress = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  // Stays 0 until the first layout, so even a section that starts unfolded has no height before
  // its content is measured.
  const [height, setHeight] = useState(0);
  // Remains true while the section folds, which keeps the content mounted until the animation
  // ends.
  const [shown, setShown] = useState(expanded);
  useEffect(() => {
    if (expanded) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: motion?.durationMs ?? GROW_MS,
      easing: motion?.easing ?? Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // Stopping an animation also calls this, with `finished` false, so unfolding again halfway
    // does not remove the content.
    animation.start(({ finished }) => {
      if (finished && !expanded) setShown(false);
    });
    return () => animation.stop();
  }, [expanded, progress, motion]);
  if (!shown) return null;
  // Content 200 high at a progress of 0.25 shows its top 50 points; the clip style hides the rest.
  return (
    <Animated.View style={[styles.clip, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }]}>
      <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{children}</View>
    </Animated.View>
  );
}

/** The down arrow of a foldable card: half a turn while unfolded. */
export function ExpandArrow({
  expanded,
  color,
  size = 20,
  motion,
}: {
  expanded: boolean;
  color: string;
  size?: number;
  motion?: FoldMotion;
}) {
  const turn = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: motion?.durationMs ?? TURN_MS,
      easing: motion?.easing ?? Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, turn, motion]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MaterialIcons name="keyboard-arrow-down" size={size} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
