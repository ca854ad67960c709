/*
 * Renders the home screen's scrolling content from one answer of the home API, with a stored copy
 * filling the page until the first answer arrives. Loads go through useLoad, and a good answer is
 * both stored and handed to apply, which drops it when its raw text equals what is already shown.
 * A changed answer replaces the content and raises a generation number that restarts the
 * carousels. Page positions live in notifiers outside React state, so a carousel step reaches its
 * dots without going through HomeTab. Taps on cards, banners and entries end in navigation, a tab
 * switch, a web page or a toast.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../services/navigation/routes';
import { useRouteReturn } from '../../config/route_observer';
import { EMPTY_HOME_CONTENT, type HomeContent, liveEntryOf } from '../../models/home_content';
import { prefetchImage } from '../../platform/image_prefetch';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { requireSignIn } from '../../widgets/sign_in_gate';
import { NETWORK_ERROR_TOAST, acceptedHomeContent, fetchHomeContent, isNetworkLikeFailure } from '../../services/api/home';
import { imageAddress, resolveImageUrl } from '../../utils/image_url';
import { type JsonObject, parseJson, textOf } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { LiveUtils } from '../common/live_utils';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { type ValueNotifier, useNotifierValue, valueNotifier } from '../../utils/value_notifier';
import { LoopingPager } from '../../widgets/looping_pager';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import { openWebPage } from '../common/open_web_page';
import { bannerTarget } from './banner_link';
import { CarouselDots, MatchCard, SectionHeader, TrainingCard } from './home_cards';
import { openTicketCheck } from './home_entries';
import { HomeEntryIcon, type HomeEntryGlyph } from './home_entry_icons';
import { type HomeLayout, homeLayout } from './home_layout';
import { useSwitchTab } from './main_tab_scope';

const ACCENT = '#00C4FF';
/**
 * Milliseconds between banner steps; used when there are at least two banners, since a single one
 * has nowhere to go.
 */
const BANNER_INTERVAL_MS = 3000;
const LATEST_INTERVAL_MS = 5000;
/**
 * Index handed to switchTab by the "more" links of the hot and latest competitions. It has to
 * follow the tab order documented on MainTabScope.
 */
const COMPETITIONS_TAB = 1;

/** The banner carousel's first page: shows banner 0 with room to swipe both ways. */
export function bannerStartPage(count: number): number {
  // Rounds 5000 down to a multiple of count, so the page number modulo count is 0. With 3 banners
  // 5000 % 3 is 2, giving 4998; with 2 it stays 5000. Counts 0 and 1 return early, which also
  // avoids 5000 % 0 being NaN.
  return count < 2 ? 0 : 5000 - (5000 % count);
}

/**
 * Reads the stored answer through the same acceptedHomeContent check that decides whether it can
 * be shown. The raw text is returned beside the parsed content because apply compares later
 * answers with it. An absent, empty or rejected text gives undefined, and the tab then starts with
 * its spinner.
 */
function readCachedContent(): { content: HomeContent; text: string } | undefined {
  const text = Prefs.getString(PrefKeys.homeCacheData);
  if (!text) return undefined;
  const content = acceptedHomeContent(parseJson(text));
  return content ? { content, text } : undefined;
}

/** Pictures asked for ahead of time in this run of the app: each is asked for once. */
const prefetched = new Set<string>();

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One button of the entry row, drawn by the map over entries further down.
 */
interface Entry {
  /**
   * Shown under the icon and also used as the React key and in the testID, so two entries must not
   * share a label.
   */
  label: string;
  glyph: HomeEntryGlyph;
  /**
   * Exactly two colours, passed on unchanged to HomeEntryIcon.
   */
  colors: readonly [string, string];
  /**
   * Runs directly on press; an entry that needs a signed-in user has to wrap its own action.
   */
  onPress: () => void;
}

/** The home tab: welcome header, banners, the four entries, hot and latest competitions and camps. */
export function HomeTab(_props: { isActive?: boolean }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Worked out again on each render from the window width, so a rotation or a resized window
  // changes card sizes and banner widths without further state.
  const layout = homeLayout(width);
  const navigation = useNavigation<Navigation>();
  const switchTab = useSwitchTab();
  // Asked after awaits and by late callbacks, where the tab may have been unmounted in the
  // meantime.
  const isMounted = useMountedCheck();

  // The cached body is shown before the request goes out.
  const [cached] = useState(readCachedContent);
  // Never undefined: without a stored answer it starts as the empty content, so the rendering
  // below can read the lists without null checks.
  const [content, setContent] = useState<HomeContent>(cached?.content ?? EMPTY_HOME_CONTENT);
  // The answer shown: the same answer again changes nothing (nor restarts the carousels).
  const shownText = useRef(cached?.text);
  // True at the start only when nothing was stored. Nothing sets it back to true, so later reloads
  // keep the page visible instead of swapping it for the spinner.
  const [loading, setLoading] = useState(cached === undefined);
  /** Counts applied contents: a new one restarts the carousels' timers and the banner pager. */
  const [generation, setGeneration] = useState(0);
  // Kept apart from loading: it drives the pull-to-refresh indicator while the current content
  // stays on screen.
  const [refreshing, setRefreshing] = useState(false);
  // The carousels' pages are told to their dots alone: an advance re-renders nothing else.
  const [bannerIndex] = useState(() => valueNotifier(0));
  // The lazy initializer creates the notifier once, and with no setter the same object lasts as
  // long as the tab. That stable identity is what keeps apply stable too.
  const [latestIndex] = useState(() => valueNotifier(0));

  // Puts an answer on screen. The text is compared through a ref, so a callback created in an
  // earlier render still sees the latest shown text.
  const apply = useCallback(
    (next: HomeContent, text: string) => {
      // Comes before the comparison so that the spinner also ends when the early return below is
      // taken.
      setLoading(false);
      // An unchanged answer stops here. Without this, each return to the tab would remount the
      // banner pager and throw the user back to the first banner.
      if (text === shownText.current) return;
      shownText.current = text;
      setContent(next);
      // The banner pager is keyed by generation and starts over at banner 0, so its dots must go
      // back to 0 as well.
      bannerIndex.set(0);
      // With either list empty the latest block has no pager, so a carousel that appears later
      // starts with its first dot lit. When both lists are filled, the pager stays mounted on its
      // current page and the index must keep matching it.
      if (next.newCompetitionList.length === 0 || next.trainingList.length === 0) latestIndex.set(0);
      // The updater form keeps generation out of the dependency list; otherwise apply would change
      // with each new answer.
      setGeneration((g) => g + 1);
    },
    [bannerIndex, latestIndex],
  );

  // Asks for the banner pictures early, whether the list came from storage or from the network. It
  // depends on the list itself, so changes to other state do not run it again.
  useEffect(() => {
    for (const banner of content.advertiseList) {
      const url = resolveImageUrl(imageAddress(banner.pic));
      // Skips banners whose address resolves to nothing and pictures already asked for, including
      // the same picture used by two banners.
      if (!url || prefetched.has(url)) continue;
      // Marked before the request starts, so a second pass while it is under way does not ask
      // again. A failure takes the mark away, and the next changed list may then retry.
      prefetched.add(url);
      prefetchImage(url).catch(() => prefetched.delete(url));
    }
  }, [content.advertiseList]);

  // Loads the content and reports success or failure to useLoad; the content itself travels
  // through apply, so the loaded value is undefined. The empty dependency list works because apply
  // keeps one identity for the life of the tab.
  const home = useLoad(async (signal) => {
    const result = await fetchHomeContent(signal);
    // Checked right after the await, so an aborted request neither overwrites the stored answer
    // nor touches the screen nor shows a toast.
    if (signal.aborted) return loadFailed('');
    if (result.ok) {
      // Stores the raw text, the form readCachedContent parses at the next start. The write is not
      // awaited and its failure is swallowed: the fresh content is shown either way.
      void Prefs.setString(PrefKeys.homeCacheData, result.text).catch(() => undefined);
      apply(result.value, result.text);
      return loadedValue(undefined);
    }
    // Other kinds of failure stay silent here. In both cases the content already on screen is left
    // as it was.
    if (isNetworkLikeFailure(result.failure)) ToastUtil.show(NETWORK_ERROR_TOAST);
    // Ends the spinner of a first load that failed; the page then appears with its header and
    // entries, and the sections for empty lists are left out.
    setLoading(false);
    return loadFailed('');
  }, []);
  const fetchHomeData = home.reload;

  // Reloads when the user comes back from another screen. An unchanged answer is dropped in apply,
  // so the carousels keep their place.
  useRouteReturn(() => void fetchHomeData());

  // Holds the pull indicator until the reload has finished, successful or not, then clears it if
  // the tab is still mounted.
  const onRefresh = async () => {
    setRefreshing(true);
    await fetchHomeData();
    if (isMounted()) setRefreshing(false);
  };

  const openCompetition = (id: string) => navigation.push('CompetitionDetail', { id });
  const openTraining = (id: string) => navigation.push('TrainingSessionDetail', { id });
  const openLive = (card: JsonObject) => {
    // A card without a usable live entry makes the tap do nothing.
    const entry = liveEntryOf(card);
    if (!entry) return;
    // A late answer opens nothing over a screen the user went on to.
    const stillHere = () => isMounted() && navigation.isFocused();
    void LiveUtils.goToLive(stillHere, entry.competitionId, entry.liveUrl, entry.tpId, {
      liveServices: entry.liveServices,
    });
  };

  // Sends a banner's link to its destination. bannerTarget sorts the link into a kind, and the
  // kinds that carry an id or an address are narrowed by the checks below.
  const handleBannerClick = (jumpHref: string) => {
    try {
      const target = bannerTarget(jumpHref);
      if (target.kind === 'none') return;
      // Handled before the switch because it opens through openWebPage and not through a route of
      // the stack.
      if (target.kind === 'web') {
        openWebPage({ url: target.url, title: '详情' });
        return;
      }
      if (!isMounted()) return;
      switch (target.kind) {
        case 'points':
          navigation.push('PointsLeaderboard');
          break;
        case 'competition':
          navigation.push('CompetitionDetail', { id: target.id });
          break;
        case 'training':
          navigation.push('TrainingSessionDetail', { id: target.id });
          break;
        case 'unrouted':
          // A link recognised as internal but without a screen shows its address, so the tap still
          // has a visible result.
          ToastUtil.show(`内链跳转: ${target.href} (待配置路由)`);
          break;
      }
    } catch (error) {
      // Catches what bannerTarget or the navigation throws while the tap is handled. A thrown
      // value that is not an Error has no message and is turned into a string.
      ToastUtil.show(`跳转失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // Rebuilt on each render, so the press handlers use the current navigation object. The order
  // here is the order on screen.
  const entries: Entry[] = [
    {
      label: '成绩查询',
      glyph: 'grade',
      colors: ['#FF9800', '#E65100'],
      onPress: () => navigation.push('ScoreQueryCompetitionList'),
    },
    {
      label: '赛况总览',
      glyph: 'overview',
      colors: ['#00C4FF', '#0078D7'],
      onPress: () => navigation.push('CompetitionOverview'),
    },
    {
      label: '集训',
      glyph: 'train',
      colors: ['#1DE9B6', '#00BFA5'],
      onPress: () => navigation.push('TrainingSessionList'),
    },
    {
      label: '积分',
      glyph: 'points',
      colors: ['#FFD600', '#FF8F00'],
      // Passes the navigation as a callback, leaving it to requireSignIn whether and when it runs;
      // the three entries above navigate at once.
      onPress: () => requireSignIn(() => navigation.push('PointsLeaderboard')),
    },
  ];

  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order on the spinner render and on the full one.
  if (loading) {
    return (
      <View testID="home-tab-loading" style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
    );
  }

  const cardSize = { width: layout.cardWidth, imageHeight: layout.cardImageHeight };
  // Shared by the hot and the latest section. Keys combine a section letter with the position,
  // such as h0 or n0, so two cards carrying the same competition id do not clash.
  const matchCard = (card: JsonObject, key: string) => (
    <MatchCard key={key} card={card} size={cardSize} onOpen={openCompetition} onLive={openLive} />
  );
  const trainingCard = (card: JsonObject, key: string) => (
    <TrainingCard key={key} card={card} size={cardSize} onOpen={openTraining} />
  );

  // Collects zero, one or two pages, competitions before training. The order decides which page
  // belongs to the first dot, and the number decides how LatestBlock lays them out.
  const latestPages: ReactElement[] = [];
  if (content.newCompetitionList.length > 0) {
    latestPages.push(
      <View key="new" testID="latest-competitions">
        <SectionHeader title="最新赛事" onMore={() => switchTab(COMPETITIONS_TAB)} />
        <View style={styles.sectionGap} />
        <CardWrap>{content.newCompetitionList.slice(0, layout.latestCardCount).map((c, i) => matchCard(c, `n${i}`))}</CardWrap>
      </View>,
    );
  }
  // Follows the competitions page when there is one and otherwise becomes the single page. Its
  // "more" link pushes a screen, whereas the competitions link switches tabs.
  if (content.trainingList.length > 0) {
    latestPages.push(
      <View key="training" testID="latest-training">
        <SectionHeader title="最新集训" onMore={() => navigation.push('TrainingSessionList')} />
        <View style={styles.sectionGap} />
        <CardWrap>{content.trainingList.slice(0, layout.latestCardCount).map((c, i) => trainingCard(c, `t${i}`))}</CardWrap>
      </View>,
    );
  }

  const banners = content.advertiseList;
  // The banner page width takes off 32 for the strip's margins of 16 on both sides: a narrow 390
  // window gives 358, and a wide 832 window with two or more banners gives 400, so two fit side by
  // side. Keying that pager by generation remounts it for new content, since an old page number
  // could point at another banner once the count changes.
  return (
    <View testID="home-tab" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScrollView
        testID="home-scroll"
        bounces
        alwaysBounceVertical
        refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} color={ACCENT} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 88 }}
      >
        <View style={styles.header}>
          <Text style={[styles.welcome, { color: colors.textPrimary }]}>欢迎来到Zevrin</Text>
          <Pressable testID="ticket-check-button" accessibilityRole="button" accessibilityLabel="验票" onPress={() => openTicketCheck(isMounted)}>
            <MaterialIcons name="qr-code-scanner" size={30} color={colors.textPrimary} />
          </Pressable>
        </View>

        {banners.length > 0 ? (
          <View testID="banner-carousel">
            <View style={[styles.bannerStrip, { height: layout.bannerHeight }]}>
              <LoopingPager
                key={generation}
                itemCount={banners.length}
                initialPage={bannerStartPage(banners.length)}
                pageWidth={(width - 32) * (layout.wide && banners.length >= 2 ? 0.5 : 1)}
                height={layout.bannerHeight}
                onIndexChange={bannerIndex.set}
                autoAdvance={banners.length >= 2 ? { intervalMs: BANNER_INTERVAL_MS } : undefined}
                renderItem={(i) => (
                  <Pressable
                    testID={`banner-${i}`}
                    accessibilityRole="button"
                    onPress={() => handleBannerClick(textOf(banners[i].jumpHref))}
                    style={[styles.bannerPage, layout.wide && banners.length >= 2 ? styles.bannerPageWide : null]}
                  >
                    <NetworkImage
                      uri={imageAddress(banners[i].pic)}
                      style={[StyleSheet.absoluteFill, layout.wide && banners.length >= 2 ? styles.bannerPageWide : null]}
                    />
                  </Pressable>
                )}
              />
            </View>
            <View style={styles.dotsAbove} />
            <NotifiedDots count={banners.length} index={bannerIndex} testID="banner-dot" />
            <View style={styles.gap18} />
          </View>
        ) : null}

        <View style={styles.entries}>
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              testID={`entry-${entry.label}`}
              accessibilityRole="button"
              onPress={entry.onPress}
              style={styles.entry}
            >
              <HomeEntryIcon glyph={entry.glyph} colors={entry.colors} />
              <Text style={[styles.entryLabel, { color: colors.textPrimary }]} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.gap18} />

        {content.hotCompetitionList.length > 0 ? (
          <View testID="hot-competitions">
            <SectionHeader title="热门赛事" onMore={() => switchTab(COMPETITIONS_TAB)} />
            <View style={styles.sectionGap} />
            {layout.wide ? (
              <CardWrap>{content.hotCompetitionList.slice(0, 6).map((c, i) => matchCard(c, `h${i}`))}</CardWrap>
            ) : (
              <ScrollView
                testID="hot-strip"
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ height: layout.hotStripHeight }}
                contentContainerStyle={styles.hotStrip}
              >
                {content.hotCompetitionList.map((c, i) => matchCard(c, `h${i}`))}
              </ScrollView>
            )}
            <View style={styles.gap24} />
          </View>
        ) : null}

        <LatestBlock
          pages={latestPages}
          layout={layout}
          width={width}
          index={latestIndex}
          autoAdvance={content.newCompetitionList.length > 0 && content.trainingList.length > 0}
          restartKey={generation}
        />
      </ScrollView>
    </View>
  );
}

/** A carousel's dots, following its page. */
function NotifiedDots({ count, index, testID }: { count: number; index: ValueNotifier<number>; testID: string }) {
  // Reading the notifier in this small component confines the update to the dots; read in HomeTab,
  // it would re-render the cards and banners at each step.
  return <CarouselDots count={count} active={useNotifierValue(index)} testID={testID} />;
}

/** Cards in rows, 16 apart both ways. */
function CardWrap({ children }: { children: ReactElement[] }) {
  return <View style={styles.wrap}>{children}</View>;
}

/**
 * Chooses the layout by the number of pages: nothing for none, a plain view at its natural height
 * for one, and a looping pager of fixed height with dots for two.
 */
function LatestBlock({
  pages,
  layout,
  width,
  index,
  autoAdvance,
  restartKey,
}: {
  /**
   * Finished elements, picked by index in renderItem, so their order has to match the dots.
   */
  pages: ReactElement[];
  layout: HomeLayout;
  /**
   * The full window width; the side padding is inside the pages.
   */
  width: number;
  /**
   * Owned by HomeTab, which resets it; here the pager writes it and the dots read it.
   */
  index: ValueNotifier<number>;
  autoAdvance: boolean;
  /**
   * Changes with new content and is passed to the pager's timer settings. Unlike the banner
   * pager's key it does not remount the pager, so the visible page is kept.
   */
  restartKey: number;
}) {
  if (pages.length === 0) return null;
  if (pages.length === 1) {
    return (
      <View>
        {pages[0]}
        <View style={styles.gap40} />
      </View>
    );
  }
  return (
    <View testID="latest-carousel">
      <LoopingPager
        itemCount={pages.length}
        pageWidth={width}
        height={layout.latestCarouselHeight}
        onIndexChange={index.set}
        autoAdvance={autoAdvance ? { intervalMs: LATEST_INTERVAL_MS, restartKey } : undefined}
        renderItem={(i) => pages[i]}
      />
      <View style={styles.sectionGap} />
      <NotifiedDots count={pages.length} index={index} testID="latest-dot" />
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * The banner strip hides its overflow so that pages sliding past are cut off at its rounded
 * corners. Its side margin of 16 and the 32 taken from the page width in HomeTab must change
 * together.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  welcome: { fontSize: 20, fontWeight: 'bold' },
  bannerStrip: { marginHorizontal: 16, borderRadius: 16, overflow: 'hidden' },
  bannerPage: { flex: 1 },
  bannerPageWide: { marginHorizontal: 8, borderRadius: 16, overflow: 'hidden' },
  dotsAbove: { height: 12 },
  entries: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  entry: { alignItems: 'center' },
  entryLabel: { fontSize: 12, marginTop: 6 },
  sectionGap: { height: 12 },
  hotStrip: { paddingHorizontal: 16, gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 16 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap40: { height: 40 },
});
