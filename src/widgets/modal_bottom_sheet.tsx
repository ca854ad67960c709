/*
 * Builds a bottom sheet around one animated offset: 0 is fully open, and larger values push the
 * panel down. Entry, drag, spring-back and exit all move this value, and the barrier's opacity
 * follows it. Barrier, back key and drag end in `dismiss`, which slides the panel out before
 * calling `onClose`. The content is given `close` directly and so can answer without that slide.
 */
import { type ReactElement, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useBackKey } from './back_key';
import { Overlay } from './overlay_host';

export interface BottomSheetOptions {
  /** Default black at 54 %. */
  barrierColor?: string;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
}

/** What the sheet's content gets: `close(value)` removes the sheet at once with an answer. */
export type SheetClose<T> = (value?: T) => void;

const ENTER_MS = 250;
const EXIT_MS = 200;

function SheetFrame({
  barrierColor,
  enableDrag,
  onClose,
  children,
}: {
  barrierColor: string;
  enableDrag: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  // Starts a full window height down, which hides a panel of any permitted size before its own
  // height is known.
  const offset = useRef(new Animated.Value(height)).current;
  // The window height stands in until `onLayout` gives the real one. A ref suffices because the
  // value is read when a gesture or an exit needs it, not while drawing.
  const panelHeight = useRef(height);
  // Set once and never cleared: a second tap or back key during the exit must not start it again
  // or call `onClose` twice.
  const leaving = useRef(false);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  // Kept in a ref, so its identity is stable for the pan responder. It also keeps the `onClose` of
  // the first render, so that function has to stay valid while the sheet is mounted.
  const dismiss = useRef(() => {
    if (leaving.current) return;
    leaving.current = true;
    // `onClose` waits for the end of the animation, because removing the sheet earlier would cut
    // the slide short. The callback also runs if the animation is interrupted, so the sheet still
    // closes.
    Animated.timing(offset, {
      toValue: panelHeight.current,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => onClose());
  }).current;

  useBackKey(() => {
    dismiss();
    return true;
  });

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims mostly downward movement beyond 6 points, which leaves taps and sideways gestures
        // to the content. With `enableDrag` off it claims nothing, and the barrier and back key
        // still work.
        onMoveShouldSetPanResponder: (_e, g) => enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // `setValue` also stops an animation still running on the offset, so the finger takes over
        // from the entry or a spring-back. Upward movement is held at 0.
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // The distance scales with the panel: at a height of 400 the limit is 120. A drag of 130
          // closes, and 100 closes only when released faster than 0.7.
          if (g.dy > panelHeight.current * 0.3 || g.vy > 0.7) {
            dismiss();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [enableDrag, offset, dismiss],
  );

  // The barrier fades with the panel's position: in a window 800 high, an offset of 400 gives half
  // opacity. `Math.max` keeps the input range from collapsing when the height is zero.
  const barrierOpacity = offset.interpolate({
    inputRange: [0, Math.max(1, height)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: barrierOpacity }]}>
        <Pressable
          testID="sheet-barrier"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={dismiss}
        />
      </Animated.View>
      <Animated.View
        testID="bottom-sheet"
        {...pan.panHandlers}
        onLayout={(event) => {
          panelHeight.current = event.nativeEvent.layout.height;
        }}
        style={[styles.panel, { transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Shows a modal sheet rising from the bottom edge, as tall as its content (up to the whole
 * screen), on a transparent background, and waits until it closes. The barrier, the back key
 * and a drag down close it without an answer.
 */
export function showModalBottomSheet<T>(
  build: (close: SheetClose<T>) => ReactElement,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  // `onClose` is wrapped so that a dismissal passes no value, while `build` receives the real
  // `close` and can pass an answer.
  return Overlay.open<T>((close) => (
    <SheetFrame
      barrierColor={options.barrierColor ?? 'rgba(0, 0, 0, 0.54)'}
      enableDrag={options.enableDrag ?? true}
      onClose={() => close()}
    >
      {build(close)}
    </SheetFrame>
  ));
}

/**
 * Anchored to the bottom with no fixed height, so the content sets the size; `maxHeight` stops it
 * at the full height of its container.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});
