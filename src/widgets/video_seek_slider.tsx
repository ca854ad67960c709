/*
 * Turns touches on a horizontal track into values from 0 to max and draws the played and buffered
 * parts. It is controlled: the thumb follows the value prop, so the parent has to feed back what
 * onSlideStart and onSlideChange report or the thumb stays put. Each gesture runs start, any
 * number of changes, then one end, whether the finger lifts or the system takes the touch away.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { gestureSurfaceStyle } from '../platform/gesture_surface';
import { VIDEO_ACCENT } from './video_controls';

const THUMB_RADIUS = 6;
/**
 * Also the inset of the track at both ends, which leaves room for the whole halo at 0 and at max.
 */
const HALO_RADIUS = 12;

export interface VideoSeekSliderProps {
  /** In 0 … max. */
  value: number;
  /** The buffered end, in 0 … max. */
  secondary: number;
  max: number;
  /** A disabled slider takes no touch. */
  disabled: boolean;
  onSlideStart: (value: number) => void;
  onSlideChange: (value: number) => void;
  onSlideEnd: (value: number) => void;
  testID: string;
}

/** A horizontal seek slider: a touch or a drag along it gives values in 0 … max, unrounded. */
export function VideoSeekSlider({ value, secondary, max, disabled, onSlideStart, onSlideChange, onSlideEnd, testID }: VideoSeekSliderProps) {
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(false);
  // The slider's left edge on the page, taken when the touch starts: a moving finger leaves the view.
  const origin = useRef(0);
  // The value computed last, kept for a gesture that is terminated and so ends without a final
  // position of its own.
  const last = useRef(0);
  // The travel of the thumb: a width of 324 leaves 300. The floor of 1 avoids dividing by zero
  // before the first layout, while width is still 0.
  const span = Math.max(1, width - 2 * HALO_RADIUS);
  // With an origin of 20, a span of 300 and a max of 60000, a touch at pageX 182 is (182 - 20 -
  // 12) / 300 = 0.5, which gives 30000. Positions beyond either end are clamped.
  const valueAt = (pageX: number) => {
    const fraction = Math.min(1, Math.max(0, (pageX - origin.current - HALO_RADIUS) / span));
    last.current = fraction * max;
    return last.current;
  };
  // A max of 0, as before a length is known, gives 0 instead of NaN.
  const fractionOf = (of: number) => (max > 0 ? Math.min(1, Math.max(0, of / max)) : 0);
  const end = (at: number) => {
    setActive(false);
    onSlideEnd(at);
  };
  const handlers = disabled
    ? {}
    : {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        // Refuses to hand the touch over when another view asks for it, so a surrounding scroller
        // does not cut a seek short.
        onResponderTerminationRequest: () => false,
        onResponderGrant: (event: GestureResponderEvent) => {
          // Must come before valueAt, which reads the origin. locationX is relative to the touched
          // view; the drawn parts take no pointer events, so that view is the frame itself.
          origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
          setActive(true);
          onSlideStart(valueAt(event.nativeEvent.pageX));
        },
        onResponderMove: (event: GestureResponderEvent) => onSlideChange(valueAt(event.nativeEvent.pageX)),
        onResponderRelease: (event: GestureResponderEvent) => end(valueAt(event.nativeEvent.pageX)),
        onResponderTerminate: () => end(last.current),
      };
  const played = fractionOf(value) * span;
  const buffered = fractionOf(secondary) * span;
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: 0, max, now: Math.round(value) }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.frame, gestureSurfaceStyle]}
      {...handlers}
    >
      <View pointerEvents="none" style={styles.rest} />
      <View pointerEvents="none" style={[styles.buffered, { width: buffered }]} />
      <View pointerEvents="none" style={[styles.played, { width: played }]} />
      {active ? <View pointerEvents="none" style={[styles.halo, { left: played }]} /> : null}
      <View pointerEvents="none" style={[styles.thumb, { left: played + HALO_RADIUS - THUMB_RADIUS }]} />
    </View>
  );
}

/**
 * Top 13 plus half the height of 6 puts the track's centre at 16, the middle of the 32-high frame,
 * where the halo and thumb are centred too.
 */
const track = { position: 'absolute', left: HALO_RADIUS, height: 6, borderRadius: 3, top: 13 } as const;

const styles = StyleSheet.create({
  frame: { height: 32, justifyContent: 'center' },
  rest: { ...track, right: HALO_RADIUS, backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  buffered: { ...track, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  played: { ...track, backgroundColor: VIDEO_ACCENT },
  halo: {
    position: 'absolute',
    top: 16 - HALO_RADIUS,
    width: 2 * HALO_RADIUS,
    height: 2 * HALO_RADIUS,
    borderRadius: HALO_RADIUS,
    backgroundColor: 'rgba(0, 196, 255, 0.2)',
  },
  thumb: {
    position: 'absolute',
    top: 16 - THUMB_RADIUS,
    width: 2 * THUMB_RADIUS,
    height: 2 * THUMB_RADIUS,
    borderRadius: THUMB_RADIUS,
    backgroundColor: VIDEO_ACCENT,
  },
});
