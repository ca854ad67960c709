/*
 * Draws the course tab as two pages behind a glass tab bar, the first a scroll of course sections
 * and the second the instructor page. The sections come from one object of lists, read first from
 * saved preferences and then replaced by each accepted fetch, whose raw text is saved for the next
 * start. Reselecting the tab, returning from a page it opened, pulling down and the reload button
 * all run the same loader. A failed fetch leaves existing sections in place and raises the error
 * notice only when there is nothing to show. Each card turns its raw entry into display texts and
 * hands both to a shared opener.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../services/navigation/routes';
import { useRouteReturn } from '../../config/route_observer';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { type CourseHomeLists, acceptedCourseHome, fetchCourseHome } from '../../services/api/course_catalogue';
import { type JsonObject, asObject, parseJson } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GlassTabBar, useTabController } from '../../widgets/glass_tab_bar';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons } from '../../widgets/icons';
import { LoopingPager } from '../../widgets/looping_pager';
import { NetworkImage } from '../../widgets/network_image';
import { TabPages } from '../../widgets/tab_pages';
import { Text } from '../../widgets/text';
import { DISCOVER_CARD } from './course_card_readers';
import { COURSE_ACCENT, type CardFallbacks, CourseCard, CourseTag, cardTexts, useCourseOpener } from './course_cards';
import { InstructorTab } from './instructor_tab';

export interface CourseHomePageProps {
  /** True while this is the selected tab of the main screen. */
  isActive: boolean;
}

const HOT_INTERVAL_MS = 4000;
/**
 * Used by both the pager and the clipping frame around it, so the two cannot drift apart.
 */
const HOT_HEIGHT = 182;
/**
 * Intro for a row card whose course brings none; the row of new courses passes its own sentence
 * instead.
 */
const DEFAULT_INTRO = '适合碎片时间练习，内容更聚焦。';
/**
 * Initial state when no cache is accepted. It is one shared object, so the lists must be replaced
 * through the setter and not changed in place.
 */
const EMPTY_LISTS: CourseHomeLists = { hot: [], recommend: [], featured: [], newest: [], series: [] };

/** The hot carousel's first page: a multiple of `count` near the middle of its pages, so item 0. */
export function hotStartPage(count: number): number {
  // With 3 items, 5000 % 3 is 2, so the start is page 4998, a multiple of 3 that shows item 0 and
  // leaves room to swipe both ways. Fewer than two items start at 0, which also keeps a count of 0
  // away from the remainder, where it would give NaN.
  return count < 2 ? 0 : 5000 - (5000 % count);
}

/** "01/03": a position and a count, each of at least two digits. */
export function hotPosition(index: number, count: number): string {
  // The index counts from zero, so index 0 of 3 gives "01/03" and index 9 of 12 gives "10/12".
  // Padding adds digits but cuts none, so a three-digit number stays whole.
  return `${String(index + 1).padStart(2, '0')}/${String(count).padStart(2, '0')}`;
}

/**
 * True as soon as one list has an entry. It walks every value of the object, so each field of
 * CourseHomeLists has to be an array for this to work.
 */
const hasContent = (lists: CourseHomeLists) => Object.values(lists).some((list) => list.length > 0);

/**
 * Reads back the raw text that the loader saved and puts it through acceptedCourseHome again.
 * Undefined means no usable cache, which is different from an accepted cache whose lists are all
 * empty: the first starts with the spinner, the second does not.
 */
function readCachedLists(): CourseHomeLists | undefined {
  const text = Prefs.getString(PrefKeys.courseHomeCacheData);
  return text ? acceptedCourseHome(parseJson(text)) : undefined;
}

/** The course tab: "发现" and "讲师"; only the page shown is mounted, so one shown again starts over. */
export function CourseHomePage({ isActive }: CourseHomePageProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // The count must match the two labels and the two children of TabPages below. The unselected
  // child is an empty View, so each page keeps its position while its state is dropped.
  const tabs = useTabController(2);
  return (
    <View testID="course-tab" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      {dark ? (
        <GradientFill
          stops={[
            { offset: 0, color: '#1b1d26' },
            { offset: 1, color: colors.background },
          ]}
        />
      ) : null}
      <View style={styles.appBar}>
        <View style={styles.leading}>{navigation.canGoBack() ? <GlassBackButton /> : null}</View>
        <GlassTabBar controller={tabs} tabs={['发现', '讲师']} width={140} />
        <View style={styles.leading} />
      </View>
      <TabPages controller={tabs} testID="course-tab-pages">
        {tabs.index === 0 ? <DiscoverTab isActive={isActive} /> : <View />}
        {tabs.index === 1 ? <InstructorTab isActive={isActive} /> : <View />}
      </TabPages>
    </View>
  );
}

/**
 * The stack type supplies push and checks the CourseList params; the outer page needs only
 * canGoBack and uses the plain hook.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The discover page: the cached sections at once, then the fresh answer. */
function DiscoverTab({ isActive }: { isActive: boolean }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<Navigation>();
  const isMounted = useMountedCheck();

  // Passing the function itself makes React read and parse the cache once, on mount. The value
  // stays fixed afterwards and serves to choose the starting states below.
  const [cached] = useState(readCachedLists);
  const [lists, setLists] = useState<CourseHomeLists>(cached ?? EMPTY_LISTS);
  // Mirrors the lists of the latest render. The loader is created with an empty dependency list,
  // so reading the state variable there could give the lists of an old render and misjudge whether
  // anything is on screen.
  const listsRef = useRef(lists);
  listsRef.current = lists;
  // Even an accepted cache with empty lists starts without the spinner, so the empty notice shows
  // while the first fetch runs.
  const [loading, setLoading] = useState(cached === undefined);
  const [hasError, setHasError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  /** Counts accepted answers: each restarts the carousel's timer. */
  const [generation, setGeneration] = useState(0);
  // The first fetch after a shown cache runs without the spinner; every later one may show it.
  const spinnerAllowed = useRef(cached === undefined);

  // The dependency list can stay empty because the loader touches only refs, state setters and
  // imported functions. A prop or state value read in here would need to be listed or mirrored in
  // a ref.
  const home = useLoad(async (signal) => {
    // The spinner replaces the whole scroll view, so it is held back while any section is visible.
    // Without a cache the first fetch shows it; with an accepted but empty cache the first fetch
    // is silent and the second shows it; with sections on screen a refresh leaves them there.
    if (spinnerAllowed.current && !hasContent(listsRef.current)) {
      setLoading(true);
      setHasError(false);
    }
    // Set before the await, so a reload that starts while the first fetch is still running already
    // counts as a later one.
    spinnerAllowed.current = true;
    const result = await fetchCourseHome(signal);
    // Overtaken by a newer fetch, or the page closed: this answer neither shows nor is cached.
    if (signal.aborted) return loadFailed('');
    // An accepted answer replaces all the lists together, even if they are now empty, and clears
    // both the spinner and an earlier error.
    if (result.ok) {
      // The save is not awaited and its failure is swallowed: the fresh lists are shown either
      // way, and a failed write merely leaves the next start without this answer.
      void Prefs.setString(PrefKeys.courseHomeCacheData, result.text).catch(() => undefined);
      setLists(result.value);
      setLoading(false);
      setHasError(false);
      // The updater form adds to the latest count. The number rises even when the new lists equal
      // the old ones, so the carousel timer restarts on each accepted answer.
      setGeneration((n) => n + 1);
      return loadedValue(undefined);
    }
    if (result.failure.kind === 'network') console.debug('获取课程首页数据异常: ', result.failure.error);
    setLoading(false);
    // Sections already shown outlive a failed refresh without any notice; the error flag is raised
    // only if every list is empty.
    setHasError(!hasContent(listsRef.current));
    // The failure text is empty because this page reports through its own hasError flag and takes
    // nothing but reload from the hook's result.
    return loadFailed('');
  }, []);
  const fetchHomeData = home.reload;

  // Starts at the current value, so mounting on a selected tab does not count as a selection and
  // this effect adds no fetch of its own then.
  const wasActive = useRef(isActive);
  useEffect(() => {
    // Fetches on the step from false to true alone: going true, false, true causes one reload, at
    // the last step. The ref is updated after the test, since the other order would hide the
    // change.
    if (isActive && !wasActive.current) void fetchHomeData();
    wasActive.current = isActive;
  }, [isActive, fetchHomeData]);

  // Coming back from a page this tab opened fetches again.
  const openedPage = useRef(false);
  useRouteReturn(() => {
    // Returns from pages that were not opened from here are ignored. The flag is cleared before
    // fetching, so one opening leads to at most one refetch.
    if (!openedPage.current) return;
    openedPage.current = false;
    void fetchHomeData();
  });
  // Kept in a ref because marking an opening should not redraw the page, and wrapped in
  // useCallback so the opener hook receives the same function on each render.
  const markOpened = useCallback(() => {
    openedPage.current = true;
  }, []);
  const open = useCourseOpener(markOpened);

  // Marks the opening before pushing, so the return is recognised. The list page receives the
  // courses as a snapshot in its params, and always the complete list, even for the featured
  // section that previews two. The cast checks nothing; the list page runs each entry through
  // asObject itself.
  const openList = (title: string, courses: unknown[], emptyText: string, tagText: string) => {
    markOpened();
    navigation.push('CourseList', { title, courses: courses as Record<string, unknown>[], emptyText, tagText });
  };

  // The pull indicator has its own flag, separate from loading, so sections remain visible under
  // it while the reload runs.
  const onRefresh = async () => {
    setRefreshing(true);
    await fetchHomeData();
    // Switching to the instructor tab unmounts this page, which can happen during the await; the
    // check avoids setting state after that.
    if (isMounted()) setRefreshing(false);
  };

  // This early return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <View testID="course-home-loading" style={styles.center}>
        <ActivityIndicator size="large" color={COURSE_ACCENT} />
      </View>
    );
  }

  // On a 390-point screen this gives (390 - 30) / 2 - 0.5 = 179.5. With the row's side padding of
  // 16 and gap of 14, the second card ends at 389, so two cards fit before scrolling.
  const cardWidth = (width - 30) / 2 - 0.5;
  // The factor equals 22 / 35, the ratio that the full list page uses for its images; a width of
  // 179.5 gives a height of about 112.8.
  const imageHeight = cardWidth * 0.6285714285714286;
  // Builds one sideways row of cards. Its height is the image plus a fixed 154 points for the text
  // below, about 266.8 on a 390-point screen, so a taller card text area needs that number raised
  // too.
  const row = (list: unknown[], name: string, fallbackIntro = DEFAULT_INTRO) => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: imageHeight + 154 }} contentContainerStyle={styles.rowList}>
      {list.map((entry, index) => {
        // An entry that does not read as an object still gets a card, filled from the fallbacks,
        // so cards and their test ids keep the positions of the list.
        const item = asObject(entry) ?? {};
        const texts = cardTexts(item, DISCOVER_CARD, { intro: fallbackIntro });
        return (
          <CourseCard
            key={index}
            testID={`${name}-card-${index}`}
            texts={texts}
            tagText="精品"
            width={cardWidth}
            imageHeight={imageHeight}
            onPress={() => open(item, texts)}
          />
        );
      })}
    </ScrollView>
  );

  // Separates the two notices: no content with an error offers a reload, no content without one
  // says the catalogue is empty, and any content suppresses both.
  const shown = hasContent(lists);
  // Each section is left out when its list is empty. The bottom padding keeps the last one clear
  // of the screen's lower edge: an inset of 34 gives 138, and no inset gives 112.
  return (
    <ScrollView
      testID="course-home-scroll"
      alwaysBounceVertical
      refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} color={COURSE_ACCENT} />}
      contentContainerStyle={{ paddingBottom: insets.bottom > 0 ? insets.bottom + 104 : 112 }}
    >
      {!shown && hasError ? (
        <NoticeCard
          testID="course-home-error"
          icon="warning-amber"
          title="课程加载失败"
          text="请下拉刷新重试，或稍后再试。"
          action={
            <Pressable testID="course-home-reload" accessibilityRole="button" onPress={() => void fetchHomeData()} style={styles.reload}>
              <Text style={styles.reloadText}>重新加载</Text>
            </Pressable>
          }
        />
      ) : null}
      {!shown && !hasError ? (
        <NoticeCard testID="course-home-empty" icon="music-note" title="暂时还没有课程内容" text="下拉刷新后再看看，我们会尽快把课程整理好。" />
      ) : null}
      {lists.hot.length > 0 ? (
        <Section testID="course-section-hot" title="热门推荐" badge={`${lists.hot.length} 门`} subtitle="优先看看大家都在练的课程">
          <HotCarousel list={lists.hot} width={width - 32} restartKey={generation} onOpen={open} />
        </Section>
      ) : null}
      {lists.recommend.length > 0 ? (
        <Section
          testID="course-section-recommend"
          title="为你推荐"
          badge={`${lists.recommend.length} 门`}
          subtitle="根据你的偏好推荐"
          onMore={() => openList('为你推荐', lists.recommend, '暂无推荐课程', '推荐')}
        >
          {row(lists.recommend, 'recommend')}
        </Section>
      ) : null}
      {lists.newest.length > 0 ? (
        <Section
          testID="course-section-new"
          title="新课速递"
          badge={`${lists.newest.length} 门`}
          subtitle="最新上线的优质内容"
          onMore={() => openList('新课速递', lists.newest, '暂无新课', '新课')}
        >
          {row(lists.newest, 'new', '抢先体验最新课程，保持学习热情。')}
        </Section>
      ) : null}
      {lists.featured.length > 0 ? (
        <Section
          testID="course-section-featured"
          title="精品课程"
          badge={`${lists.featured.length} 节`}
          subtitle="更适合碎片化练习的高完成度单课"
          onMore={() => openList('精品课程', lists.featured, '暂无精品课程', '精品')}
        >
          {row(lists.featured.slice(0, 2), 'featured')}
        </Section>
      ) : null}
      {lists.series.length > 0 ? (
        <Section testID="course-section-series" title="主题课程" badge={`${lists.series.length} 组`} subtitle="按主题系统学习，适合连续进阶">
          <View style={styles.seriesList}>
            {lists.series.map((entry, index) => (
              <SeriesCard key={index} index={index} item={asObject(entry) ?? {}} onOpen={open} />
            ))}
          </View>
        </Section>
      ) : null}
    </ScrollView>
  );
}

/**
 * Derived from the hook, so the props of the carousel and the cards follow any change to the
 * opener's signature.
 */
type Opener = ReturnType<typeof useCourseOpener>;

/**
 * Frames one group of courses: a header with title, count badge and subtitle, then whatever
 * children it is given. The badge and button test ids are built from testID, so renaming a section
 * renames those too.
 */
function Section({
  testID,
  title,
  badge,
  subtitle,
  onMore,
  children,
}: {
  testID: string;
  title: string;
  /**
   * Already formatted by the caller, because the counting word differs between sections.
   */
  badge: string;
  subtitle: string;
  /**
   * Leaving this out removes the button; the hot and series sections do so because they show their
   * whole list in place.
   */
  onMore?: () => void;
  children: ReactNode;
}) {
  const colors = useAppColors();
  // The badge background appends 29 to the accent as a hex alpha, about 16 percent opacity, which
  // works only while COURSE_ACCENT is a six-digit hex colour.
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.flex}>
          <View style={styles.titleRow}>
            <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
            <View style={[styles.badge, { backgroundColor: `${COURSE_ACCENT}29` }]}>
              <Text testID={`${testID}-badge`} style={styles.badgeText}>
                {badge}
              </Text>
            </View>
          </View>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
        </View>
        {onMore ? (
          <Pressable testID={`${testID}-more`} accessibilityRole="button" onPress={onMore} style={[styles.more, { borderColor: colors.border }]}>
            <Text style={[styles.moreText, { color: colors.textPrimary }]}>更多</Text>
            <MaterialIcons name="chevron-right" size={16} color={colors.textPrimary} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** The hot courses, one page each, looping; it keeps its page when a refresh brings the same list. */
function HotCarousel({ list, width, restartKey, onOpen }: { list: unknown[]; width: number; restartKey: number; onOpen: Opener }) {
  const colors = useAppColors();
  // Holds the item index reported by the pager and drives the dots alone; the counter on each page
  // comes from that page's own index.
  const [index, setIndex] = useState(0);
  // Two is the threshold for looping, timed advance and dots. Crossing it changes the pager's key
  // and remounts it, so it starts again from a suitable first page; going from 3 to 4 items keeps
  // the key and the mounted pager.
  const count = list.length;
  return (
    <View>
      <View style={styles.hotFrame}>
        <LoopingPager
          key={count < 2 ? 'one' : 'loop'}
          testID="hot-carousel"
          itemCount={count}
          initialPage={hotStartPage(count)}
          pageWidth={width}
          height={HOT_HEIGHT}
          onIndexChange={setIndex}
          autoAdvance={count >= 2 ? { intervalMs: HOT_INTERVAL_MS, restartKey } : undefined}
          renderItem={(i) => <HotPage item={asObject(list[i]) ?? {}} index={i} count={count} onOpen={onOpen} />}
        />
      </View>
      {count >= 2 ? (
        <View style={styles.dots}>
          {list.map((_entry, i) => (
            <View
              key={i}
              testID={i === index ? 'hot-dot-current' : undefined}
              style={[styles.dot, i === index ? styles.dotOn : { backgroundColor: colors.border }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hot page draws no intro itself, but the text still travels with the others to the opener
 * when the page is pressed.
 */
const HOT_FALLBACKS: CardFallbacks = { intro: '优先看看大家都在练的课程' };

/**
 * Stacks the cover, a gradient and the white labels. The gradient is clear down to 40 percent and
 * darkens below, so the foot stays readable on a bright cover. Instructor and duration each
 * disappear with their icon when empty, while the flexible spacer holds the play badge at the
 * right. That badge is decoration: the whole page is the button.
 */
function HotPage({ item, index, count, onOpen }: { item: JsonObject; index: number; count: number; onOpen: Opener }) {
  const texts = cardTexts(item, DISCOVER_CARD, HOT_FALLBACKS);
  return (
    <Pressable testID={`hot-page-${index}`} accessibilityRole="button" onPress={() => onOpen(item, texts)} style={styles.hotPage}>
      <NetworkImage uri={texts.coverUrl} emptyIcon="image" style={StyleSheet.absoluteFill} />
      <GradientFill
        stops={[
          { offset: 0.4, color: 'rgba(0, 0, 0, 0)' },
          { offset: 1, color: 'rgba(0, 0, 0, 0.7)' },
        ]}
      />
      <View style={styles.counter}>
        <Text testID="hot-counter" style={styles.counterText}>
          {hotPosition(index, count)}
        </Text>
      </View>
      <View style={styles.hotFoot}>
        {texts.instructor ? (
          <>
            <MaterialIcons name="person-outline" size={14} color="#ffffff" />
            <Text style={[styles.hotMeta, styles.shrink]} numberOfLines={1}>
              {texts.instructor}
            </Text>
          </>
        ) : null}
        {texts.duration ? (
          <>
            <MaterialIcons name="access-time" size={14} color="#ffffff" style={styles.gapLeft} />
            <Text style={styles.hotMeta}>{texts.duration}</Text>
          </>
        ) : null}
        <View style={styles.flex} />
        <View style={styles.play}>
          <MaterialIcons name="play-arrow" size={22} color="#ffffff" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Replaces three texts rather than the intro alone, because the series card draws title and
 * instructor without checking whether they are empty.
 */
const SERIES_FALLBACKS: CardFallbacks = {
  title: '未命名系列课',
  intro: '围绕同一主题系统学习，适合连续进阶。',
  instructor: 'Zevrin讲师团',
};

/**
 * Passes true as the opener's third argument, which the hot pages and row cards leave out.
 * Duration is hidden with its icon when empty, whereas the view count is drawn in every case.
 */
function SeriesCard({ item, index, onOpen }: { item: JsonObject; index: number; onOpen: Opener }) {
  const colors = useAppColors();
  const texts = cardTexts(item, DISCOVER_CARD, SERIES_FALLBACKS);
  return (
    <Pressable
      testID={`series-card-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(item, texts, true)}
      style={[styles.seriesCard, { backgroundColor: colors.cardBackground }]}
    >
      <View style={styles.titleRow}>
        <CourseTag text="系列课" />
        <CourseTag text="进阶路径" color="#43D39E" />
        <View style={styles.flex} />
        <View style={styles.arrowBadge}>
          <MaterialIcons name="arrow-forward-ios" size={12} color={COURSE_ACCENT} />
        </View>
      </View>
      <Text style={[styles.seriesTitle, { color: colors.textPrimary }]} numberOfLines={2}>
        {texts.title}
      </Text>
      <View style={styles.seriesBody}>
        <NetworkImage uri={texts.coverUrl} emptyIcon="image" style={styles.seriesImage} />
        <View style={styles.seriesText}>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]} numberOfLines={2}>
            {texts.intro}
          </Text>
          <View style={styles.titleRow}>
            <MaterialIcons name="person-outline" size={13} color={COURSE_ACCENT} />
            <Text style={[styles.subtitle, styles.shrink, { color: COURSE_ACCENT }]} numberOfLines={1}>
              {texts.instructor}
            </Text>
          </View>
          <View style={[styles.titleRow, styles.wrap]}>
            {texts.duration ? (
              <>
                <MaterialIcons name="access-time" size={13} color={colors.textSecondary} />
                <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{texts.duration}</Text>
              </>
            ) : null}
            <MaterialIcons name="visibility" size={13} color={colors.textSecondary} />
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{texts.views}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the error and empty states. The action is drawn last and may be absent: the error
 * state passes a reload button, the empty state relies on pulling down.
 */
function NoticeCard({ testID, icon, title, text, action }: { testID: string; icon: 'warning-amber' | 'music-note'; title: string; text: string; action?: ReactNode }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name={icon} size={40} color={COURSE_ACCENT} />
      <Text style={[styles.noticeTitle, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.noticeText, { color: colors.textSecondary }]}>{text}</Text>
      {action}
    </View>
  );
}

/**
 * Several numbers here are tied to the code above. The leading box is used on both sides of the
 * app bar so the tab bar stays centred, the hot frame's margins of 16 match the pager width of the
 * screen less 32, and its hidden overflow rounds the page corners. The current dot's width of 22
 * wins over 7 because its style comes later in the array.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  leading: { width: 52 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  wrap: { flexWrap: 'wrap' },
  gapLeft: { marginLeft: 8 },
  section: { marginTop: 20, gap: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: 19, fontWeight: 'bold' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: 11, color: COURSE_ACCENT, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  more: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingLeft: 12, paddingRight: 6, paddingVertical: 5 },
  moreText: { fontSize: 13 },
  rowList: { paddingHorizontal: 16, gap: 14 },
  hotFrame: { height: HOT_HEIGHT, marginHorizontal: 16, borderRadius: 24, overflow: 'hidden' },
  hotPage: { flex: 1 },
  counter: { position: 'absolute', top: 12, right: 12, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  counterText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  hotFoot: { position: 'absolute', left: 16, right: 16, bottom: 14, flexDirection: 'row', alignItems: 'center', gap: 4 },
  hotMeta: { color: '#ffffff', fontSize: 12 },
  play: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: COURSE_ACCENT },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  dotOn: { width: 22, backgroundColor: COURSE_ACCENT },
  seriesList: { paddingHorizontal: 16, gap: 14 },
  seriesCard: { borderRadius: 24, padding: 16, gap: 10 },
  arrowBadge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: `${COURSE_ACCENT}29` },
  seriesTitle: { fontSize: 17, fontWeight: 'bold' },
  seriesBody: { flexDirection: 'row', gap: 12 },
  seriesImage: { width: 136, height: 84, borderRadius: 16, overflow: 'hidden' },
  seriesText: { flex: 1, gap: 6 },
  notice: { margin: 16, borderRadius: 24, padding: 24, alignItems: 'center', gap: 10 },
  noticeTitle: { fontSize: 17, fontWeight: 'bold' },
  noticeText: { fontSize: 13, textAlign: 'center' },
  reload: { marginTop: 6, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 9, backgroundColor: COURSE_ACCENT },
  reloadText: { color: '#ffffff', fontWeight: '600' },
});
