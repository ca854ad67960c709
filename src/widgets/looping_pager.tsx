import { type ReactElement, memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  View,
  VirtualizedList,
  type ViewStyle,
} from 'react-native';
import { isScrollReadable } from '../utils/scroll_reading';
import { useIsVisible, VisibleScope } from './visibility';

/** Pages a looping carousel runs through: enough that it never reaches an end in use. */
export const LOOP_PAGE_COUNT = 10000;

export interface AutoAdvance {
  intervalMs: number;
  /** A change restarts the timer (as after new content). */
  restartKey?: unknown;
}

export interface LoopingPagerProps {
  /** How many distinct items; with two or more the pager loops through LOOP_PAGE_COUNT pages. */
  itemCount: number;
  initialPage?: number;
  /** Width of one page; the pager snaps page by page. */
  pageWidth: number;
  height: number;
  /** Builds the page of item `index` (the page number modulo the item count). */
  renderItem: (index: number) => ReactElement;
  onIndexChange?: (index: number) => void;
  /** Moves one page forward on a timer; a finger on the pager holds it until the drag ends. */
  autoAdvance?: AutoAdvance;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal pager that loops by mapping a long run of pages onto its items. */
export function LoopingPager({
  itemCount,
  initialPage = 0,
  pageWidth,
  height,
  renderItem,
  onIndexChange,
  autoAdvance,
  style,
  testID,
}: LoopingPagerProps) {
  const pageCount = itemCount < 2 ? itemCount : LOOP_PAGE_COUNT;
  const listRef = useRef<VirtualizedList<number>>(null);
  const page = useRef(initialPage);
  const reportedPage = useRef(initialPage);
  // Only the page in front counts as in sight; its neighbours are drawn off screen.
  const [shownPage, setShownPage] = useState(initialPage);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The page a timed advance is scrolling to: its scroll first passes over the page it left, which
  // is no turn back (the dots would step back and forth on every advance).
  const advancingTo = useRef<number | null>(null);
  const latest = useRef({ itemCount, pageCount, pageWidth, onIndexChange });
  latest.current = { itemCount, pageCount, pageWidth, onIndexChange };

  const report = useCallback((next: number) => {
    if (next === reportedPage.current) return;
    reportedPage.current = next;
    setShownPage(next);
    const { itemCount: count, onIndexChange: notify } = latest.current;
    if (count > 0) notify?.(next % count);
  }, []);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const intervalMs = autoAdvance?.intervalMs;
  const start = useCallback(() => {
    stop();
    if (intervalMs === undefined) return;
    timer.current = setInterval(() => {
      const list = listRef.current;
      const { pageCount: count, pageWidth: width } = latest.current;
      if (!list) return;
      const target = Math.round(page.current) + 1;
      if (target >= count) return;
      list.scrollToOffset({ offset: target * width, animated: true });
      page.current = target;
      advancingTo.current = target;
      report(target);
    }, intervalMs);
  }, [intervalMs, report, stop]);

  const restartKey = autoAdvance?.restartKey;
  const visible = useIsVisible();
  useEffect(() => {
    // Out of sight the pages stay where they are.
    if (visible) start();
    return stop;
  }, [start, stop, restartKey, visible]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0 || !isScrollReadable(event)) return;
    page.current = event.nativeEvent.contentOffset.x / pageWidth;
    const shown = Math.round(page.current);
    if (advancingTo.current !== null) {
      if (shown !== advancingTo.current) return;
      advancingTo.current = null;
    }
    report(shown);
  };

  const onTouchStart = () => {
    // A finger takes over from the advance: the pages it drags past are reported.
    advancingTo.current = null;
    stop();
  };

  return (
    <View testID={testID} style={[{ height }, style]}>
      <VirtualizedList<number>
        ref={listRef}
        horizontal
        pagingEnabled
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        getItemCount={() => pageCount}
        getItem={(_data, index) => index}
        keyExtractor={(index) => String(index)}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialScrollIndex={pageCount > 0 ? initialPage : undefined}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={3}
        renderItem={({ item }) => (
          <Page index={item % itemCount} visible={item === shownPage} width={pageWidth} height={height} render={renderItem} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onTouchStart={onTouchStart}
        onTouchEnd={start}
        onTouchCancel={start}
        onScrollEndDrag={start}
      />
    </View>
  );
}

/** One page: drawn again only when it comes into or goes out of sight, or its content changes. */
const Page = memo(function Page({
  index,
  visible,
  width,
  height,
  render,
}: {
  index: number;
  visible: boolean;
  width: number;
  height: number;
  render: (index: number) => ReactElement;
}) {
  return (
    <View style={{ width, height }}>
      <VisibleScope visible={visible}>{render(index)}</VisibleScope>
    </View>
  );
});
