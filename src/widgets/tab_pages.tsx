import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { isScrollReadable } from '../utils/scroll_reading';
import { GlassTabBar, type TabController } from './glass_tab_bar';
import { SearchField, type SearchFieldProps } from './search_field';
import { VisibleScope } from './visibility';

export interface TabPagesProps {
  controller: TabController;
  /** One page per tab, in the controller's order. */
  children: ReactNode[];
  testID?: string;
  /** The pages have come to rest on the selected tab's page: at once, after a tab's slide, or after a swipe. */
  onSettled?: (index: number) => void;
}

/**
 * Whether offset `x` shows `page` whole. Within a pixel, not one pixel off: a slide that is one
 * pixel short is still moving, and what is drawn then moves under the user's finger.
 */
function restsOn(x: number, page: number, width: number): boolean {
  return Math.abs(x - page * width) < 1;
}

/** The pages under a tab bar: a swipe settles on a page and selects its tab; a tab change slides to its page. */
export function TabPages({ controller, children, testID, onSettled }: TabPagesProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const width = measured.width > 0 ? measured.width : window.width;
  // Each page is as high as the pager, so a list inside it scrolls rather than growing to its content.
  const height = measured.height > 0 ? measured.height : undefined;
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  /** The page a slide started by the tab bar is heading for; scroll events on the way are ignored. */
  const heading = useRef<number | null>(null);
  const { index, animateTo } = controller;
  const settledRef = useRef(onSettled);
  settledRef.current = onSettled;

  useEffect(() => {
    if (restsOn(offset.current, index, width)) {
      heading.current = null;
      settledRef.current?.(index);
      return;
    }
    heading.current = index;
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isScrollReadable(event)) return;
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    const page = Math.round(x / width);
    if (!restsOn(x, page, width)) return;
    if (heading.current !== null) {
      if (page === heading.current) {
        heading.current = null;
        settledRef.current?.(page);
      }
      return;
    }
    if (page !== index) animateTo(page);
    else settledRef.current?.(page);
  };

  return (
    <View style={styles.frame} onLayout={(event) => {
        const { layout } = event.nativeEvent;
        setMeasured({ width: layout.width, height: layout.height });
      }}>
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
          <View key={i} style={{ width, height }}>
            <VisibleScope visible={i === index}>{page}</VisibleScope>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface SearchableTabPagesProps extends TabPagesProps {
  /** One tab per page. */
  tabs: readonly string[];
  /** The tab bar's width in points. */
  tabWidth: number;
  /** The search field between the tab bar and the pages; none while null. */
  search: Omit<SearchFieldProps, 'style'> | null;
}

/** A tab bar over its pages, with a search field between them while one is given. */
export function SearchableTabPages({ tabs, tabWidth, search, ...pages }: SearchableTabPagesProps) {
  return (
    <>
      <View style={styles.tabBar}>
        <GlassTabBar controller={pages.controller} tabs={tabs} width={tabWidth} />
      </View>
      {search ? <SearchField {...search} style={styles.search} /> : null}
      <TabPages {...pages} />
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabBar: { alignItems: 'center', paddingVertical: 8 },
  search: { marginHorizontal: 16, marginBottom: 4 },
});
