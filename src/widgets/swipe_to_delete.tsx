import { type ReactNode, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { swipeSurfaceStyle } from '../platform/gesture_surface';
import { Text } from './text';

const DELETE_RED = '#F44336';
/** How far the row must be dragged toward its start for a release to ask for the deletion. */
const RELEASE_DISTANCE = 80;

export interface SwipeToDeleteProps {
  /** Asked on a release past the threshold: true lets the row go, false puts it back. */
  onDismiss: () => Promise<boolean>;
  children: ReactNode;
  /** What the uncovered panel holds at its end, over its own background; the red "删除" label unless told. */
  panel?: ReactNode;
  testID?: string;
}

/** A row dragged from its end toward its start uncovers a red "删除" panel. */
export function SwipeToDelete({ onDismiss, children, panel, testID }: SwipeToDeleteProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const settle = (toValue: number) => Animated.spring(offset, { toValue, useNativeDriver: false, bounciness: 0 }).start();
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, state) => state.dx < -8 && Math.abs(state.dx) > Math.abs(state.dy),
      onPanResponderMove: (_event, state) => offset.setValue(Math.min(0, state.dx)),
      onPanResponderRelease: (_event, state) => {
        if (state.dx > -RELEASE_DISTANCE) {
          settle(0);
          return;
        }
        void dismiss.current().then((gone) => {
          if (!gone) settle(0);
        });
      },
      onPanResponderTerminate: () => settle(0),
    }),
  ).current;
  // At rest the panel is not drawn: the row's rounded corners would let its red show through.
  const panelOpacity = useMemo(
    () => offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
    [offset],
  );
  return (
    <View testID={testID} style={styles.frame}>
      <Animated.View testID={testID && `${testID}-panel`} style={[styles.panel, { opacity: panelOpacity }]}>
        {panel ?? <Text style={styles.label}>删除</Text>}
      </Animated.View>
      <Animated.View
        testID={testID && `${testID}-surface`}
        {...responder.panHandlers}
        style={[swipeSurfaceStyle, { transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 12 },
  panel: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: DELETE_RED,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  label: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
