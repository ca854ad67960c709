import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { scrollViewSnaps } from '../../platform/scroll_snap';
import { useMountedCheck } from '../../utils/request_guard';
import { carouselCentreIndex, carouselGeometry, carouselPageScale, carouselSettlePage } from './score_poster_rules';

const PREVIEW_ASPECT = 0.70703125;
const PAGE_INSET = 8;
/** How long the carousel must go without scrolling, no finger on it, before it settles on a page. */
const SETTLE_MS = 120;

interface CarouselProps {
  count: number;
  /** The page shown first, jumped to once the carousel knows its width. */
  initialIndex: number;
  /** The page at the centre changed. */
  onCentreChange: (index: number) => void;
  /** The view of page `index`, inside a box of `width` points. */
  renderPage: (index: number, width: number) => ReactNode;
}

/** The template carousel: pages 75 % of its width, the neighbours shrunk as they move away. */
export function PosterTemplateCarousel({ count, initialIndex, onCentreChange, renderPage }: CarouselProps) {
  const scrollRef = useRef<ScrollView>(null);
  const isMounted = useMountedCheck();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(initialIndex);
  const centreRef = useRef(initialIndex);
  const jumpedRef = useRef(false);
  // Where a scroll view that does not snap by itself is brought to rest: the page it last settled
  // on, the latest offset and whether a finger is still on it.
  const settled = useRef({ page: initialIndex, offset: 0, touching: false, timer: undefined as ReturnType<typeof setTimeout> | undefined });
  const latest = useRef({ width: size.width, count });
  latest.current = { width: size.width, count };
  const { pageWidth, padding } = carouselGeometry(size.width, 0);
  const laidOut = pageWidth > 0;
  const boxWidth = Math.max(0, Math.min(pageWidth - 2 * PAGE_INSET, (size.height - 2 * PAGE_INSET) * PREVIEW_ASPECT));

  const clearSettle = () => {
    clearTimeout(settled.current.timer);
    settled.current.timer = undefined;
  };
  useEffect(() => clearSettle, []);

  const settle = () => {
    clearSettle();
    const { width, count: pages } = latest.current;
    const state = settled.current;
    state.page = carouselSettlePage(state.page, state.offset, width, pages);
    const { offset } = carouselGeometry(width, state.page);
    if (Math.abs(offset - state.offset) > 0.5) scrollRef.current?.scrollTo({ x: offset, animated: true });
  };

  const settleLater = () => {
    clearSettle();
    if (!scrollViewSnaps && !settled.current.touching) settled.current.timer = setTimeout(settle, SETTLE_MS);
  };

  // The first page is jumped to once the pages are laid out wide enough to scroll there: a jump
  // before that would stop short at the end of the narrower content and centre another page.
  const onContentSizeChange = (contentWidth: number) => {
    if (jumpedRef.current || !laidOut) return;
    const { offset } = carouselGeometry(size.width, initialIndex);
    if (contentWidth + 1 < offset + size.width) return;
    jumpedRef.current = true;
    scrollRef.current?.scrollTo({ x: offset, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A browser's scroll view reports the end of a scroll a moment later, even once the carousel
    // has gone (the next step opened mid-swipe): its offset, then 0, must not choose a template.
    if (!laidOut || !isMounted()) return;
    const { x } = event.nativeEvent.contentOffset;
    settled.current.offset = x;
    settleLater();
    setPage(x / pageWidth);
    const centre = carouselCentreIndex(x, size.width, count);
    if (centre === centreRef.current) return;
    centreRef.current = centre;
    onCentreChange(centre);
  };

  return (
    <View
      testID="poster-template-carousel"
      style={styles.carousel}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      <ScrollView
        ref={scrollRef}
        testID="poster-template-scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={laidOut ? pageWidth : undefined}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onTouchStart={() => {
          settled.current.touching = true;
          clearSettle();
        }}
        onTouchEnd={(event) => {
          settled.current.touching = event.nativeEvent.touches.length > 0;
          settleLater();
        }}
        onTouchCancel={() => {
          settled.current.touching = false;
          settleLater();
        }}
        contentContainerStyle={{ paddingHorizontal: padding }}
      >
        {Array.from({ length: count }, (_unused, index) => (
          <View
            key={index}
            testID={`poster-template-page-${index}`}
            style={[styles.page, { width: pageWidth, height: size.height, transform: [{ scale: carouselPageScale(page, index, laidOut) }] }]}
          >
            <View style={[styles.clip, { width: boxWidth, maxHeight: size.height - 2 * PAGE_INSET }]}>{renderPage(index, boxWidth)}</View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  clip: { borderRadius: 20, overflow: 'hidden' },
});
