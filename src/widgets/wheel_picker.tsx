import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Text } from './text';

export interface WheelPickerProps {
  items: readonly string[];
  /** The centred item. A new value, or a new list, moves the wheel there without reporting a change. */
  selectedIndex: number;
  /** The user turned the wheel so that another item is centred. */
  onSelectedIndexChange: (index: number) => void;
  itemHeight?: number;
  /** The centred item's scale. */
  magnification?: number;
  textStyle?: TextStyle;
  /** The colour of the two lines around the selection band. */
  bandColor: string;
  testID?: string;
}

// How long the wheel must be still before it counts as stopped: wheels and browsers send no
// end-of-momentum event, so the last scroll event decides.
const SETTLE_MS = 150;

/** A drum-roll wheel: a list scrolled with a finger or a mouse wheel that comes to rest on one item. */
export function WheelPicker({
  items,
  selectedIndex,
  onSelectedIndexChange,
  itemHeight = 44,
  magnification = 1.06,
  textStyle,
  bandColor,
  testID,
}: WheelPickerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const shown = useRef(selectedIndex);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The heights the device last reported: the wheel's own and its content's, spacers included.
  const laidOut = useRef({ view: 0, content: 0 });
  // The offset of a jump the device has not reported reaching yet. Until then its scroll events
  // are the device laying the wheel out or carrying the jump out, never the user turning it.
  const jumping = useRef<number | null>(null);
  const onChange = useRef(onSelectedIndexChange);
  onChange.current = onSelectedIndexChange;
  const count = useRef(items.length);
  count.current = items.length;

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  /** Scrolls to the jump's offset once the spaced-out content is laid out: earlier, the device would clamp it. */
  const scrollToJump = useCallback(() => {
    const { view, content } = laidOut.current;
    const spaced = Math.max(0, count.current - 1) * itemHeight + view;
    if (jumping.current === null || view === 0 || content < spaced - 1) return;
    scrollRef.current?.scrollTo({ y: jumping.current, animated: false });
  }, [itemHeight]);

  useEffect(() => {
    shown.current = selectedIndex;
    const y = selectedIndex * itemHeight;
    jumping.current = jumping.current === null && Math.abs(offset.current - y) < 1 ? null : y;
    scrollToJump();
  }, [items, selectedIndex, itemHeight, scrollToJump]);

  useEffect(() => clearTimer, []);

  const settle = () => {
    clearTimer();
    if (count.current === 0 || jumping.current !== null) return;
    const index = Math.min(Math.max(Math.round(offset.current / itemHeight), 0), count.current - 1);
    if (Math.abs(offset.current - index * itemHeight) > 0.5) {
      scrollRef.current?.scrollTo({ y: index * itemHeight, animated: true });
    }
    if (index !== shown.current) {
      shown.current = index;
      onChange.current(index);
    }
  };

  const settleLater = () => {
    clearTimer();
    if (!dragging.current) timer.current = setTimeout(settle, SETTLE_MS);
  };

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (jumping.current !== null) {
        clearTimer();
        if (Math.abs(offset.current - jumping.current) < 1) jumping.current = null;
        return;
      }
      settleLater();
    },
  });

  const pad = Math.max(0, (viewHeight - itemHeight) / 2);
  return (
    <View
      testID={testID}
      style={styles.wheel}
      onLayout={(event) => {
        laidOut.current.view = event.nativeEvent.layout.height;
        setViewHeight(event.nativeEvent.layout.height);
        scrollToJump();
      }}
      // The wheel keeps its own drags: a sheet around it must not take them for a drag down.
      onMoveShouldSetResponder={() => true}
    >
      <Animated.ScrollView
        ref={scrollRef}
        testID={testID && `${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(_width, height) => {
          laidOut.current.content = height;
          scrollToJump();
        }}
        onScrollBeginDrag={() => {
          // The user's own drag takes over from a jump still under way.
          jumping.current = null;
          dragging.current = true;
          clearTimer();
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          settleLater();
        }}
        onMomentumScrollBegin={clearTimer}
        onMomentumScrollEnd={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          settle();
        }}
      >
        {/* Spacers, not padding: a browser reports a new content size only when the content itself grows. */}
        <View style={{ height: pad }} />
        {items.map((item, index) => (
          <Animated.View
            key={`${index}-${item}`}
            style={[
              styles.item,
              {
                height: itemHeight,
                transform: [
                  {
                    scale: scrollY.interpolate({
                      inputRange: [(index - 1) * itemHeight, index * itemHeight, (index + 1) * itemHeight],
                      outputRange: [1, magnification, 1],
                      extrapolate: 'clamp',
                    }),
                  },
                ],
              },
            ]}
          >
            <Text style={[styles.text, textStyle]} numberOfLines={1} ellipsizeMode="tail">
              {item}
            </Text>
          </Animated.View>
        ))}
        <View style={{ height: pad }} />
      </Animated.ScrollView>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemHeight, borderColor: bandColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  item: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
