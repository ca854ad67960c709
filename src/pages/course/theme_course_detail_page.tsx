/*
 * Shows one series course. It loads the series by the route's id and then renders one of four
 * things: a spinner, an error with a retry button, a notice that nothing is ready yet, or the full
 * page with header and level list. The texts from the route fill the title and intro at once,
 * while the loaded detail has first say on the cover and is passed along with the route's texts
 * for views and length. Tapping a sub-course goes through the auth guard and pushes either a
 * single course or this same screen for a nested series.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { fetchSeriesContent } from '../../services/api/course_catalogue';
import { type FailureTexts, loadedOf } from '../../services/api/failure_texts';
import { useAppColors } from '../../providers/theme_scope';
import { NETWORK_ERROR_TOAST } from '../../services/api/home';
import { type JsonObject, asObject, readFirstPresent, textOf } from '../../utils/json_read';
import { useLoad } from '../../utils/screen_load';
import { useAuthGuard } from '../../widgets/auth_guard';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import { SERIES_CARD, courseDuration, courseIdOf, courseImage, courseIntro, courseTitle, courseViews, opensSeries } from './course_card_readers';
import { COURSE_ACCENT } from './course_cards';
import { seriesDurationText, seriesViewsText, visibleSubCourses } from './series_header';

/**
 * MiniTag appends a two-digit alpha to its colour, so these two have to stay six-digit hex. A
 * named colour or an rgba() text would turn into an invalid colour there.
 */
const GREEN = '#43D39E';
const PURPLE = '#8B7CFF';
/**
 * Everything inside the header is positioned absolutely and gives it no height of its own, so the
 * height has to be stated.
 */
const HEADER_HEIGHT = 280;

/**
 * The messages loadedOf is given for a failed fetch: a wrong shape and a network failure share one
 * text, any other failure gets its own.
 */
const SERIES_FAILURES: FailureTexts = {
  otherwise: '获取课程数据失败',
  shape: NETWORK_ERROR_TOAST,
  network: NETWORK_ERROR_TOAST,
};

/**
 * Fixed selling points, the same for every series and not read from the course data. The labels
 * double as React keys, so they must differ from each other.
 */
const FEATURES: readonly { icon: MaterialIconName; label: string }[] = [
  { icon: 'format-list-bulleted', label: '系统编排' },
  { icon: 'ondemand-video', label: '高清示范' },
  { icon: 'search', label: '细节拆解' },
  { icon: 'auto-awesome', label: '科学进阶' },
];

/** One series course: its header, and its sub-courses as levels to study in order. */
export function ThemeCourseDetailPage({ navigation, route }: ScreenProps<'ThemeCourseDetail'>) {
  // Opened from an address, the texts may be missing: they read as empty.
  const { id, title = '', coverUrl = '', intro = '', instructor = '', views = '', duration = '' } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const guard = useAuthGuard();

  // The id is the sole dependency because the fetch reads nothing else from the route; a changed
  // title or cover alone needs no new load.
  const load = useLoad(async (signal) => loadedOf(await fetchSeriesContent(id, signal), SERIES_FAILURES), [id]);
  const content = load.value;

  // Opens a tapped row. Which screen it leads to depends on hasChildren, and the page's own intro
  // and instructor travel along to a nested series, which is why both are in the dependency list.
  const openSubCourse = useCallback(
    (course: JsonObject) => {
      const courseId = courseIdOf(course);
      // Checked before the guard, so a row without a usable id does nothing at all and never
      // brings the guard into play.
      if (courseId === undefined) return;
      void guard(() => {
        // A course without children of its own is a leaf: its screen gets the id alone, with no
        // texts for display.
        if (!opensSeries(course.hasChildren)) {
          navigation.push('CourseDetail', { id: courseId });
          return;
        }
        // The same screen one level deeper, pushed so that going back returns to the parent
        // series. These params are what the new page can show before and beside its own load: its
        // title and intro come from here alone. The instructor is handed down unchanged, and the
        // length is totalDuration if present, otherwise duration.
        navigation.push('ThemeCourseDetail', {
          id: courseId,
          title: courseTitle(course),
          coverUrl: courseImage(course, SERIES_CARD),
          intro: courseIntro(course, SERIES_CARD, intro),
          instructor,
          views: courseViews(course, SERIES_CARD),
          duration: textOf(readFirstPresent(course, ['totalDuration', 'duration'])),
        });
      });
    },
    [guard, instructor, intro, navigation],
  );

  // Both conditions count: while a value is held, loading alone does not bring the spinner back,
  // so the page is not swapped out during a reload.
  if (!content && load.loading) {
    return (
      <View testID="theme-course-loading" style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={COURSE_ACCENT} />
      </View>
    );
  }

  // Shared by the three renderings below. Each places it last and outside any scroll view, so the
  // absolutely positioned button is drawn over the content and stays put while the page scrolls.
  // The top inset keeps it clear of the status bar.
  const bar = (
    <View style={[styles.bar, { top: insets.top }]}>
      <GlassBackButton testID="theme-course-back" />
    </View>
  );

  // An error wins even over held content, so a failed reload replaces the page. Past this return
  // content is known to be present, which the code below relies on.
  if (load.error || !content) {
    return (
      <View testID="theme-course-error" style={[styles.page, { backgroundColor: colors.background }]}>
        <View style={styles.center}>
          <MaterialIcons name="error-outline" size={64} color={colors.textSecondary} />
          <Text style={[styles.notice, { color: colors.textPrimary }]}>{load.error}</Text>
          <Pressable testID="theme-course-retry" accessibilityRole="button" onPress={() => void load.reload()} style={styles.retry}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
        {bar}
      </View>
    );
  }

  // The series' own id goes in with the list. The result drives the empty check, the level count,
  // the rows and the length text, so these cannot disagree with each other.
  const shown = visibleSubCourses(content.courses, id);
  // Judged on the visible courses, not on content.courses, so a series whose entries were all left
  // out ends here too.
  if (shown.length === 0) {
    return (
      <View testID="theme-course-empty" style={[styles.page, { backgroundColor: colors.background }]}>
        <View style={styles.center}>
          <View style={styles.emptyBadge}>
            <MaterialIcons name="movie" size={36} color={COURSE_ACCENT} />
          </View>
          <Text style={[styles.notice, { color: colors.textPrimary }]}>内容正在筹备中</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>课程正在快马加鞭录制，敬请期待</Text>
        </View>
        {bar}
      </View>
    );
  }

  const { detail } = content;
  // The loaded cover wins and the route's is the fallback. Because of the ?? the fallback applies
  // only when the detail has no coverUrl present.
  const cover = textOf(readFirstPresent(detail, ['coverUrl']) ?? coverUrl).trim();
  // An empty text here drops both the clock icon and the length from the info row.
  const length = seriesDurationText(detail, shown, duration);

  // The gradient is clear over the top 30% of the cover and reaches the page background at the
  // bottom edge, so the picture runs into the page and the title stays legible over it. Title and
  // intro are the route's texts, not the loaded ones.
  return (
    <View testID="theme-course-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView testID="theme-course-scroll" bounces alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <View style={{ height: HEADER_HEIGHT }}>
          <NetworkImage uri={cover} emptyIcon="image" style={StyleSheet.absoluteFill} />
          <GradientFill
            style={StyleSheet.absoluteFill}
            stops={[
              { offset: 0.3, color: 'rgba(0, 0, 0, 0)' },
              { offset: 1, color: colors.background },
            ]}
          />
          <View style={styles.headerText}>
            <View style={styles.row}>
              <MiniTag text="系列课" color={COURSE_ACCENT} dark />
              <MiniTag text="进阶路径" color={GREEN} dark />
            </View>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
            <Text style={[styles.intro, { color: colors.textSecondary }]} numberOfLines={2}>
              {intro}
            </Text>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.row}>
            <MaterialIcons name="visibility" size={16} color={colors.textSecondary} />
            <Text testID="theme-course-views" style={[styles.small, { color: colors.textSecondary }]}>{`${seriesViewsText(detail, views)} 次观看`}</Text>
            {length ? (
              <>
                <MaterialIcons name="access-time" size={16} color={colors.textSecondary} style={styles.gapLeft} />
                <Text testID="theme-course-duration" style={[styles.small, { color: colors.textSecondary }]}>
                  {length}
                </Text>
              </>
            ) : null}
          </View>
          <View style={[styles.features, { backgroundColor: colors.cardBackground }]}>
            {FEATURES.map((feature, index) => (
              <View key={feature.label} style={[styles.feature, index > 0 ? [styles.divided, { borderColor: colors.border }] : null]}>
                <MaterialIcons name={feature.icon} size={22} color={COURSE_ACCENT} />
                <Text style={[styles.featureLabel, { color: colors.textPrimary }]}>{feature.label}</Text>
              </View>
            ))}
          </View>
          <View style={styles.heading}>
            <Text style={[styles.headingText, { color: colors.textPrimary }]}>进阶课程</Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`共 ${shown.length} 级`}</Text>
          </View>
          {shown.map((entry, index) => {
            // An entry that is no object becomes an empty record instead of being skipped, so the
            // row numbers still match the level count above the list.
            const course = asObject(entry) ?? {};
            const image = courseImage(course, SERIES_CARD);
            // An empty length leaves its tag out, whereas the lesson tag is always drawn and reads
            // "0 节" when the size is missing or empty.
            const courseLength = courseDuration(course);
            // The index is the key, since an entry may lack a usable id. The badge shows index +
            // 1, so theme-course-item-0 is level 1.
            return (
              <Pressable
                key={index}
                testID={`theme-course-item-${index}`}
                accessibilityRole="button"
                onPress={() => openSubCourse(course)}
                style={[styles.card, { backgroundColor: colors.cardBackground }]}
              >
                <View style={styles.thumb}>
                  <NetworkImage uri={image} emptyIcon="layers" errorIcon="layers" style={[styles.thumbImage, { backgroundColor: `${COURSE_ACCENT}1A` }]} />
                  <View style={styles.position}>
                    <Text style={styles.positionText}>{index + 1}</Text>
                  </View>
                </View>
                <View style={styles.cardBody}>
                  <Text style={[styles.cardTitle, { color: colors.textPrimary }]} numberOfLines={2}>
                    {courseTitle(course)}
                  </Text>
                  <View style={styles.row}>
                    <MiniTag text={`${textOf(readFirstPresent(course, ['size'])) || '0'} 节`} color={GREEN} />
                    {courseLength ? <MiniTag text={courseLength} color={PURPLE} /> : null}
                  </View>
                  <Text style={[styles.small, { color: colors.textSecondary }]} numberOfLines={2}>
                    {courseIntro(course, SERIES_CARD, intro)}
                  </Text>
                </View>
                <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {bar}
    </View>
  );
}

/**
 * A small pill in two looks. With dark set, the colour fills it and the text is near black, which
 * suits the tags lying on the cover. Otherwise the fill is the colour at about 16% (hex 29 is 41
 * of 255) and the text has the full colour.
 */
function MiniTag({ text, color, dark = false }: { text: string; color: string; dark?: boolean }) {
  return (
    <View style={[styles.miniTag, { backgroundColor: dark ? color : `${color}29` }]}>
      <Text style={[styles.miniTagText, { color: dark ? '#1c1d1f' : color }]}>{text}</Text>
    </View>
  );
}

/**
 * The level badge sits 4 points outside the thumbnail's corner. That works because the rounded
 * clipping is on thumbImage and not on thumb; moving overflow to thumb would cut the badge off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  bar: { position: 'absolute', left: 12 },
  notice: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  small: { fontSize: 13 },
  retry: { backgroundColor: COURSE_ACCENT, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { color: '#ffffff', fontWeight: '600' },
  emptyBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: `${COURSE_ACCENT}29` },
  scroll: { paddingBottom: 40 },
  headerText: { position: 'absolute', left: 20, right: 20, bottom: 16, gap: 8 },
  title: { fontSize: 26, fontWeight: 'bold' },
  intro: { fontSize: 14 },
  body: { paddingHorizontal: 20, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  gapLeft: { marginLeft: 10 },
  features: { flexDirection: 'row', borderRadius: 20, paddingVertical: 14 },
  feature: { flex: 1, alignItems: 'center', gap: 6 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth },
  featureLabel: { fontSize: 12 },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  headingText: { fontSize: 18, fontWeight: 'bold' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 12, gap: 12 },
  thumb: { width: 64, height: 64 },
  thumbImage: { width: 64, height: 64, borderRadius: 14, overflow: 'hidden' },
  position: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: COURSE_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
  cardBody: { flex: 1, gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: 'bold' },
  miniTag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  miniTagText: { fontSize: 11, fontWeight: '600' },
});
