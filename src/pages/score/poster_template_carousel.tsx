import { type ReactNode, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { carouselPageScale } from './score_poster_rules';

const PAGE_FRACTION = 0.75;
const PREVIEW_ASPECT = 0.70703125;
const PAGE_INSET = 8;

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
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(initialIndex);
  const centreRef = useRef(initialIndex);
  const jumpedRef = useRef(false);
  const pageWidth = size.width * PAGE_FRACTION;
  const laidOut = pageWidth > 0;
  const boxWidth = Math.max(0, Math.min(pageWidth - 2 * PAGE_INSET, (size.height - 2 * PAGE_INSET) * PREVIEW_ASPECT));

  // The first page is jumped to once the pages are laid out wide enough to scroll there: a jump
  // before that would stop short at the end of the narrower content and centre another page.
  const onContentSizeChange = (contentWidth: number) => {
    if (jumpedRef.current || !laidOut) return;
    const x = initialIndex * pageWidth;
    if (contentWidth + 1 < x + size.width) return;
    jumpedRef.current = true;
    scrollRef.current?.scrollTo({ x, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!laidOut) return;
    const current = event.nativeEvent.contentOffset.x / pageWidth;
    setPage(current);
    const centre = Math.min(count - 1, Math.max(0, Math.round(current)));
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
        contentContainerStyle={{ paddingHorizontal: (size.width - pageWidth) / 2 }}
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
