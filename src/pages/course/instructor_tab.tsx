/*
 * Shows a strip of instructors beside the selected one's card and courses, and opens a course when
 * it is pressed. Two loads run in sequence: the answer with the instructor list sets the selection
 * through an effect, and the selection's id and round then drive the course load. The selection
 * also holds the list array it was made in, so a render can tell by identity whether it belongs to
 * the list now on screen. Until it does, the first instructor is shown with a spinner in place of
 * courses. Whatever changes the selection also raises its round, which is what makes the courses
 * load again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNextRouteReturn } from '../../config/route_observer';
import { useAppColors } from '../../providers/theme_scope';
import { CourseApiService } from '../../services/api/course_api_service';
import { fetchInstructorList } from '../../services/api/course_instructors';
import type { RootStackParamList } from '../../services/navigation/routes';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { loadedValue, loadFailed } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { useAuthGuard } from '../../widgets/auth_guard';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { resolveImageUrl } from '../../utils/image_url';
import { CoverPicture } from '../../platform/cover_picture';
import { Text } from '../../widgets/text';
import { type InstructorCourse, initialOf, instructorCourseOf, instructorNameOf } from './instructor_readers';

/**
 * Must stay a six-digit hex colour, because styles append two alpha digits to it: `${ACCENT}22`
 * becomes '#00C4FF22', about 13% opaque, and the '14' suffix gives about 8%.
 */
const ACCENT = '#00C4FF';

export interface InstructorTabProps {
  /** True while the course tab is the selected tab of the main screen. */
  isActive: boolean;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The selected instructor: its place in the list and its id as text ('' for none). */
interface Selection {
  index: number;
  id: string;
  /** Bumped to fetch the same instructor's courses again. */
  round: number;
  /** The list the selection was made in. */
  of: JsonObject[] | undefined;
}

/** An image address, relative ones on the API host. */
const imageAddress = (value: string): string => resolveImageUrl(value.trim());

/**
 * Accepts undefined because the first entry of an empty list is read through it.
 */
const idOf = (instructor: JsonObject | undefined): string => textOf(instructor?.id);

/** The round avatar, or the name's initial when there is none or it does not load. */
function Avatar({ instructor, size, testID }: { instructor: JsonObject; size: number; testID?: string }) {
  const address = imageAddress(textOf(instructor.avatar)).trim();
  // Holds the address that failed rather than a flag, so an instructor with a different address
  // gets a fresh attempt without any reset, while the failed address is not tried again by this
  // avatar.
  const [failed, setFailed] = useState<string | null>(null);
  // Half the size as radius makes a circle: size 56 gives radius 28. The frame and the clipped
  // picture share this shape, so the picture covers the frame exactly.
  const shape = { width: size, height: size, borderRadius: size / 2 };
  // A picture that failed is not drawn at all: the browser would put its broken-picture mark over the initial.
  const picture = address !== '' && failed !== address;
  // The initial is drawn in every case and the picture is laid over it, so the initial is what
  // shows while a picture is still loading as well as after a failure.
  return (
    <View testID={testID} style={[styles.initialFrame, shape, { backgroundColor: `${ACCENT}22` }]}>
      <Text testID={testID && `${testID}-initial`} style={[styles.initial, { fontSize: size * 0.42, color: ACCENT }]}>
        {initialOf(instructorNameOf(instructor))}
      </Text>
      {picture ? (
        <View style={[StyleSheet.absoluteFill, shape, styles.clip]}>
          <CoverPicture testID={testID && `${testID}-image`} uri={address} onLoad={() => undefined} onError={() => setFailed(address)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The "讲师" page of the course tab: the instructors in a strip at the left, the selected one's
 * card and courses at the right. It loads when created and again whenever the course tab becomes
 * the selected tab; a reload keeps what is shown until its answer and then selects the first
 * instructor again.
 */
export function InstructorTab({ isActive }: InstructorTabProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  const checkLogin = useAuthGuard();
  const nextReturn = useNextRouteReturn();
  const isMounted = useMountedCheck();

  // A failed answer keeps the list as it was.
  const list = useLoad(
    async (signal) => {
      // An empty array is truthy and so counts as a loaded list that replaces the old one; a null
      // or undefined result is turned into a failure, which leaves the old list in place.
      const instructors = await fetchInstructorList(signal);
      return instructors ? loadedValue(instructors) : loadFailed('');
    },
    [],
    { keepValue: true },
  );
  const instructors = list.value ?? [];

  // Round 0 means that no list has arrived yet. The course load is held back by `ready` until the
  // effect below raises the round to 1, so no course load runs for this placeholder.
  const [selection, setSelection] = useState<Selection>({ index: 0, id: '', round: 0, of: undefined });
  // Every list that counted selects its first instructor afresh.
  useEffect(() => {
    const fresh = list.value;
    // The round goes up even when the first instructor is the same as before: id '5' at round 3
    // becomes id '5' at round 4, and that change alone fetches the courses again. An empty list
    // has no first entry.
    if (fresh) setSelection((previous) => ({ index: 0, id: idOf(fresh[0]), round: previous.round + 1, of: fresh }));
  }, [list.value]);

  // Starts at the current value, so mounting with the tab already selected does not count as a
  // change and adds no reload to the load made on creation.
  const wasActive = useRef(isActive);
  useEffect(() => {
    // The comparison has to come before the ref is updated. False to true reloads; true to false
    // is only recorded, so that the next selection is noticed.
    if (isActive && !wasActive.current) void list.reload();
    wasActive.current = isActive;
    // Only a change to selected reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);

  // The newest fetch wins: an answer for an instructor no longer selected is dropped.
  const courses = useLoad(
    async () => {
      // With no id there is nothing to ask for, so the load ends at once with an empty list and
      // the page shows its "no courses" text. Below, a missing answer also counts as no courses,
      // and a record that does not read as an object becomes {} and still takes up a row.
      if (selection.id === '') return loadedValue<InstructorCourse[]>([]);
      const records = (await CourseApiService.getInstructorCourseList(selection.id)) ?? [];
      return loadedValue(records.map((record) => instructorCourseOf(asObject(record) ?? {})));
    },
    [selection.id, selection.round],
    { ready: selection.round > 0 },
  );

  // Pressing the instructor already selected is ignored, so it causes no new request. Index, id
  // and round change in one update; set apart, they could start a course load for the new round
  // with the old id.
  const select = (index: number) => {
    if (index === selection.index) return;
    setSelection((previous) => ({ ...previous, index, id: idOf(instructors[index]), round: previous.round + 1 }));
  };

  // Keeps index and id and raises only the round, so the same instructor's courses are asked for
  // again. The updater form reads the latest selection, which lets the callback have no
  // dependencies.
  const refetchCourses = useCallback(() => setSelection((previous) => ({ ...previous, round: previous.round + 1 })), []);

  const openCourse = (course: InstructorCourse, instructorName: string) => {
    const id = course.id;
    // A course without an id is still listed, but pressing it does nothing.
    if (id === undefined) return;
    // Everything below runs only if the login check calls back; otherwise there is neither a page
    // change nor a refetch.
    void checkLogin(() => {
      // Taken before the push, while this screen is still the one on show, so the return waited
      // for belongs to the page about to be opened.
      const back = nextReturn();
      if (course.opensSeries) {
        // The series page gets its texts along with the id because it falls back on them when its
        // own answer lacks views or a duration. A single course is opened by id alone. The
        // instructor passed on is the name shown in this tab.
        navigation.push('ThemeCourseDetail', {
          id: String(id),
          title: course.title,
          coverUrl: course.coverUrl,
          intro: course.intro,
          instructor: instructorName,
          views: course.views,
          duration: course.duration,
        });
      } else {
        navigation.push('CourseDetail', { id: String(id) });
      }
      // The promise may settle after this tab has been removed, so the mounted check comes before
      // the state update. The refetch lets the list pick up whatever changed while the course page
      // was open.
      void back.then(() => {
        if (isMounted()) refetchCourses();
      });
    });
  };

  // Goes under the content of both scrolling columns, so their last entries can be scrolled up by
  // that much: a bottom inset of 34 gives 138, no inset gives 112.
  const bottomRoom = insets.bottom > 0 ? insets.bottom + 104 : 112;

  // The early returns start here, after the last hook; a hook placed below them would be skipped
  // in some renders, which React does not allow. A reload with a list already present passes this
  // test and keeps the page on screen.
  if (list.loading && list.value === undefined) {
    return (
      <View testID="instructor-tab" style={styles.centre}>
        <ActivityIndicator testID="instructor-tab-loading" color={ACCENT} />
      </View>
    );
  }
  // Reached both by an answer with no instructors and by a first load that ended without a value.
  // Past this point the list has at least one entry, which the indexing below relies on.
  if (instructors.length === 0) {
    return (
      <View testID="instructor-tab" style={styles.centre}>
        <Text testID="instructor-tab-empty" style={{ color: colors.textSecondary }}>
          暂无讲师数据
        </Text>
      </View>
    );
  }

  // Until the selection follows a list that just came, its first instructor is the one shown.
  const current = selection.of === list.value;
  // For a selection made in this list the index is capped at the last entry: index 5 of 3
  // instructors reads entry 2. A selection from an earlier list is not used at all, and entry 0 is
  // taken.
  const selected = instructors[current ? Math.min(selection.index, instructors.length - 1) : 0];
  const selectedName = instructorNameOf(selected);
  const shownCourses = courses.value ?? [];

  const courseList = () => {
    // While the selection still belongs to an earlier list, the course load has not been restarted
    // and may hold the previous instructor's courses, so the spinner also covers that render.
    if (courses.loading || !current) return <ActivityIndicator testID="instructor-courses-loading" size="small" color={ACCENT} style={styles.coursesSpinner} />;
    if (shownCourses.length === 0) {
      return (
        <Text testID="instructor-courses-empty" style={[styles.noCourses, { color: colors.textSecondary }]}>
          该讲师暂无课程
        </Text>
      );
    }
    // The position is part of the key because ids can be missing or repeated: two courses without
    // an id get 'none-0' and 'none-1'.
    return shownCourses.map((course, index) => (
      <Pressable
        key={`${course.id ?? 'none'}-${index}`}
        testID={`instructor-course-${index}`}
        accessibilityRole="button"
        onPress={() => openCourse(course, selectedName)}
        style={[styles.course, { backgroundColor: colors.cardBackground }]}
      >
        <NetworkImage uri={imageAddress(course.coverUrl)} emptyIcon="image" errorIcon="broken-image" style={styles.cover} />
        <View style={styles.courseText}>
          <Text numberOfLines={2} style={[styles.courseTitle, { color: colors.textPrimary }]}>
            {course.title}
          </Text>
          <Text numberOfLines={1} style={[styles.courseIntro, { color: colors.textSecondary }]}>
            {course.intro}
          </Text>
          <View style={styles.studyPill}>
            <MaterialIcons name="play-arrow" size={14} color="#ffffff" />
            <Text style={styles.studyText}>立即学习</Text>
          </View>
        </View>
      </Pressable>
    ));
  };

  // The card's key joins index and id, so choosing another instructor mounts a new card and
  // replays its fade. A refetch of the same instructor's courses leaves the key alone, and the
  // card stays still.
  return (
    <View testID="instructor-tab" style={styles.row}>
      <ScrollView testID="instructor-strip" style={styles.strip} contentContainerStyle={{ paddingBottom: bottomRoom }}>
        {instructors.map((instructor, index) => {
          // Falls back to the first row on the same condition as the detail side, so the highlight
          // and the card name the same instructor while a new list is settling.
          const isSelected = index === (current ? selection.index : 0);
          return (
            <Pressable
              key={`${idOf(instructor)}-${index}`}
              testID={`instructor-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => select(index)}
              style={[styles.stripItem, isSelected && { backgroundColor: `${ACCENT}14` }]}
            >
              {isSelected ? <View style={styles.stripBar} /> : null}
              <View style={isSelected ? styles.ring : undefined}>
                <Avatar instructor={instructor} size={isSelected ? 56 : 48} testID={`instructor-avatar-${index}`} />
              </View>
              <Text
                numberOfLines={1}
                style={[
                  styles.stripName,
                  isSelected
                    ? { color: colors.textPrimary, fontSize: 14, fontWeight: '700' }
                    : { color: colors.textSecondary, fontSize: 12 },
                ]}
              >
                {instructorNameOf(instructor)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView testID="instructor-detail" style={styles.detail} contentContainerStyle={[styles.detailContent, { paddingBottom: bottomRoom }]}>
        <InstructorCard key={`${current ? selection.index : 0}-${idOf(selected)}`} instructor={selected} />
        <View style={styles.heading}>
          <Text style={[styles.headingText, { color: colors.textPrimary }]}>讲师课程</Text>
          <View style={styles.countPill}>
            <Text testID="instructor-courses-count" style={styles.countText}>
              {String(shownCourses.length)}
            </Text>
          </View>
        </View>
        {courseList()}
      </ScrollView>
    </View>
  );
}

/** The selected instructor's card; a new one fades in with a short upward slide. */
function InstructorCard({ instructor }: { instructor: JsonObject }) {
  const colors = useAppColors();
  // Kept in a ref so that re-renders go on with the same progress value. Since it never changes
  // identity, the effect runs once per mount, and a replay depends on the parent giving the card a
  // new key.
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: 400, easing: Easing.out(Easing.ease), useNativeDriver: false });
    animation.start();
    // Stops a fade still running when the card is replaced within its 400 ms.
    return () => animation.stop();
  }, [shown]);
  // An empty title or bio leaves out its element altogether, so no empty bordered tag or blank
  // line appears.
  const title = textOf(instructor.title);
  const bio = textOf(instructor.bio);
  // The progress value that serves as opacity also drives the slide: at 0 the card sits 12 lower,
  // at 0.5 it is 6 lower, and at 1 it is in place.
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View
      testID="instructor-card"
      style={[styles.card, { backgroundColor: colors.cardBackground, opacity: shown, transform: [{ translateY: slide }] }]}
    >
      <Avatar instructor={instructor} size={64} testID="instructor-card-avatar" />
      <View style={styles.cardText}>
        <View style={styles.cardNameRow}>
          <Text testID="instructor-card-name" numberOfLines={1} style={[styles.cardName, { color: colors.textPrimary }]}>
            {instructorNameOf(instructor)}
          </Text>
          {title !== '' ? (
            <View style={styles.titleTag}>
              <Text style={styles.titleText}>{title}</Text>
            </View>
          ) : null}
        </View>
        {bio !== '' ? (
          <Text numberOfLines={2} style={[styles.bio, { color: colors.textSecondary }]}>
            {bio}
          </Text>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * Some sizes depend on each other. The ring's radius of 32 is half of 64, which is the selected
 * avatar's 56 plus 2 of padding and 2 of border on both sides. A strip name may be 78 wide: the
 * strip's 90 less 6 of padding on both sides. Changing one number means changing its partner.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  strip: { width: 90, flexGrow: 0 },
  stripItem: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6 },
  stripBar: { position: 'absolute', left: 0, top: 12, bottom: 12, width: 3, borderRadius: 2, backgroundColor: ACCENT },
  ring: { borderRadius: 32, borderWidth: 2, borderColor: ACCENT, padding: 2, shadowColor: ACCENT, shadowOpacity: 0.5, shadowRadius: 8 },
  stripName: { marginTop: 6, maxWidth: 78 },
  initialFrame: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700' },
  clip: { overflow: 'hidden' },
  detail: { flex: 1 },
  detailContent: { padding: 12, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  cardText: { flex: 1 },
  cardNameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardName: { flexShrink: 1, fontSize: 20, fontWeight: '700' },
  titleTag: { borderWidth: 1, borderColor: ACCENT, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1 },
  titleText: { color: ACCENT, fontSize: 11 },
  bio: { marginTop: 6, fontSize: 13, lineHeight: 18 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  headingText: { fontSize: 16, fontWeight: '700' },
  countPill: { backgroundColor: `${ACCENT}22`, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  countText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  coursesSpinner: { marginTop: 24 },
  noCourses: { marginTop: 24, textAlign: 'center' },
  course: { flexDirection: 'row', gap: 10, padding: 8, borderRadius: 12 },
  cover: { width: 132, height: 84, borderRadius: 10 },
  courseText: { flex: 1, justifyContent: 'space-between' },
  courseTitle: { fontSize: 14, fontWeight: '600' },
  courseIntro: { fontSize: 12 },
  studyPill: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  studyText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
});
