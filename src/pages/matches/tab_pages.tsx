import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TabController } from '../../widgets/glass_tab_bar';

export interface TabPagesProps {
  controller: TabController;
  /** One page per tab, in the controller's order. */
  children: ReactNode[];
  testID?: string;
}

/** The pages under a tab bar: a swipe settles on a page and selects its tab; a tab change slides to its page. */
export function TabPages({ controller, children, testID }: TabPagesProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const width = measured.width > 0 ? measured.width : window.width;
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  /** The page a slide started by the tab bar is heading for; scroll events on the way are ignored. */
  const heading = useRef<number | null>(null);
  const { index, animateTo } = controller;

  useEffect(() => {
    if (Math.abs(offset.current - index * width) <= 1) {
      heading.current = null;
      return;
    }
    heading.current = index;
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1) return;
    if (heading.current !== null) {
      if (page === heading.current) heading.current = null;
      return;
    }
    if (page !== index) animateTo(page);
  };

  return (
    <View
      style={styles.frame}
      onLayout={(event) => setMeasured({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      <ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          heading.current = null;
        }}
        scrollEventThrottle={16}
      >
        {children.map((page, i) => (
          // A page as tall as the frame: a list inside scrolls instead of growing the row.
          <View key={i} style={measured.height > 0 ? { width, height: measured.height } : { width }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
