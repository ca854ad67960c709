/*
 * Shows an image that two fingers zoom and one finger moves. The responder's handlers keep their
 * numbers in one mutable gesture object and copy the results into animated values, so the view
 * moves without a React render. Each gesture starts from the zoom and offset that the last one
 * left.
 */
import { useRef } from 'react';
import { Animated, Image, PanResponder, StyleSheet } from 'react-native';
import { gestureSurfaceStyle } from '../platform/gesture_surface';

const MAX_ZOOM = 4;

type Touch = { pageX: number; pageY: number };

/**
 * Needs two touches; the move handler checks the count before calling.
 */
function spread(touches: readonly Touch[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export interface ZoomableImageProps {
  uri: string;
  onFailed: () => void;
  onLoaded?: () => void;
  testID: string;
}

/** A picture fitted whole into its box, zoomed from 1x to 4x with two fingers and moved with one while zoomed. */
export function ZoomableImage({ uri, onFailed, onLoaded, testID }: ZoomableImageProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  // The first render's responder is the one kept, so its handlers need an object whose identity
  // never changes.
  const gesture = useRef({ zoom: 1, startZoom: 1, startSpread: 0, x: 0, y: 0, startX: 0, startY: 0 }).current;
  const responder = useRef(
    PanResponder.create({
      // A touch is claimed only once it moves: with two fingers, or with one that travels over 2
      // points while zoomed. At 1x, one-finger drags are left to other responders.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (event, state) =>
        event.nativeEvent.touches.length === 2 || (gesture.zoom > 1 && Math.hypot(state.dx, state.dy) > 2),
      onPanResponderGrant: () => {
        gesture.startZoom = gesture.zoom;
        // Zero means not yet measured; the first two-finger move fills it in, so zooming starts
        // without a jump.
        gesture.startSpread = 0;
        gesture.startX = gesture.x;
        gesture.startY = gesture.y;
      },
      onPanResponderMove: (event, state) => {
        const touches = event.nativeEvent.touches;
        if (touches.length === 2) {
          const now = spread(touches);
          if (gesture.startSpread === 0) gesture.startSpread = now;
          // From zoom 2, fingers going from 100 to 150 apart give 3; at 250 apart the result of 5
          // is cut to 4.
          gesture.zoom = Math.min(MAX_ZOOM, Math.max(1, (gesture.startZoom * now) / gesture.startSpread));
          scale.setValue(gesture.zoom);
          return;
        }
        // dx counts from the start of the gesture, so it is added to the starting offset, not to
        // the current one.
        gesture.x = gesture.startX + state.dx;
        gesture.y = gesture.startY + state.dy;
        pan.setValue({ x: gesture.x, y: gesture.y });
      },
      onPanResponderRelease: () => {
        // Still zoomed, the picture stays where it was moved; back at 1x it is centred again.
        if (gesture.zoom > 1) return;
        gesture.x = 0;
        gesture.y = 0;
        pan.setValue({ x: 0, y: 0 });
      },
    }),
  ).current;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.fill, gestureSurfaceStyle, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
    >
      <Image
        testID={testID}
        source={{ uri }}
        resizeMode="contain"
        style={styles.fill}
        onError={onFailed}
        onLoad={onLoaded}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
