/*
 * Draws course cards and opens the course behind a tapped one. cardTexts turns a raw record into
 * display texts using the reading of one screen; CourseCard shows those texts, and the function
 * from useCourseOpener takes the same texts along with the record, so the series page receives
 * them as route parameters. The card itself knows nothing of navigation: its owner connects the
 * two through onPress.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { useAuthGuard } from '../../widgets/auth_guard';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import {
  type CardReading,
  courseDuration,
  courseIdOf,
  courseImage,
  courseInstructor,
  courseIntro,
  courseTitle,
  courseViews,
  opensSeries,
} from './course_card_readers';

export const COURSE_ACCENT = '#00C4FF';

/** A card's texts, as it shows them and hands them to the series page. */
export interface CardTexts {
  title: string;
  coverUrl: string;
  intro: string;
  instructor: string;
  views: string;
  duration: string;
}

/**
 * title and instructor may be left out, because their readers have defaults of their own;
 * courseIntro has none, so the caller must supply one.
 */
export interface CardFallbacks {
  title?: string;
  intro: string;
  instructor?: string;
}

export function cardTexts(item: JsonObject, reading: CardReading, fallbacks: CardFallbacks): CardTexts {
  // A fallback left undefined triggers the reader's default parameter: without a title given, a
  // nameless record reads '未命名课程'. An unknown duration has no fallback and stays empty.
  return {
    title: courseTitle(item, fallbacks.title),
    coverUrl: courseImage(item, reading),
    intro: courseIntro(item, reading, fallbacks.intro),
    instructor: courseInstructor(item, fallbacks.instructor),
    views: courseViews(item, reading),
    duration: courseDuration(item),
  };
}

/**
 * Opens a tapped course after the sign-in sheet: the series page for a series (or always, with
 * `asSeries`), else the course detail. A record without an id opens nothing. `onOpened` runs
 * once the page is pushed.
 */
export function useCourseOpener(onOpened?: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useAuthGuard();
  // The callback keeps its identity as long as its three dependencies do, so an onOpened created
  // anew on each render also makes a new opener on each render.
  return useCallback(
    (item: JsonObject, texts: CardTexts, asSeries = false) => {
      const id = courseIdOf(item);
      // The id is checked before the guard, so a record that cannot be opened does not bring up
      // the sign-in sheet.
      if (id === undefined) return;
      void guard(() => {
        // The texts are spread into the series page's parameters, and CardTexts has no id field
        // that could replace the one before the spread; the detail page gets the id alone.
        if (asSeries || opensSeries(item.hasChildren)) navigation.push('ThemeCourseDetail', { id, ...texts });
        else navigation.push('CourseDetail', { id });
        onOpened?.();
      });
    },
    [guard, navigation, onOpened],
  );
}

/** The small rounded tag: the colour faint behind the text in that colour. */
export function CourseTag({ text, color = COURSE_ACCENT }: { text: string; color?: string }) {
  // The appended 29 is a hexadecimal alpha, 41 of 255 or about 16% opacity, so color has to be in
  // #RRGGBB form; a named colour would give an invalid value.
  return (
    <View style={[styles.tag, { backgroundColor: `${color}29` }]}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/** A course card of the discover page's rows and the course list's grid. */
export function CourseCard({
  texts,
  tagText,
  width,
  imageHeight,
  onPress,
  testID,
}: {
  texts: CardTexts;
  tagText: string;
  width: number;
  imageHeight: number;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useAppColors();
  // The card is 154 taller than its image, and the body has to fit in that room. An empty duration
  // leaves out both the clock icon and its text. The flexible empty views push the arrow to the
  // right edge and the instructor row to the bottom, whether the title takes one line or two.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width, height: imageHeight + 154, backgroundColor: colors.cardBackground }]}
    >
      <NetworkImage uri={texts.coverUrl} emptyIcon="image" style={{ width, height: imageHeight }} />
      <View style={styles.body}>
        <View style={styles.row}>
          <CourseTag text={tagText} />
          {texts.duration ? (
            <>
              <MaterialIcons name="access-time" size={13} color={colors.textSecondary} style={styles.gapLeft} />
              <Text style={[styles.meta, styles.shrink, { color: colors.textSecondary }]} numberOfLines={1}>
                {texts.duration}
              </Text>
            </>
          ) : null}
          <View style={styles.flex} />
          <MaterialIcons name="arrow-forward-ios" size={12} color={colors.textSecondary} />
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={2}>
          {texts.title}
        </Text>
        <Text style={[styles.meta, { color: colors.textSecondary }]} numberOfLines={1}>
          {texts.intro}
        </Text>
        <View style={styles.flex} />
        <View style={styles.row}>
          <MaterialIcons name="person-outline" size={13} color={COURSE_ACCENT} />
          <Text style={[styles.meta, styles.flex, { color: COURSE_ACCENT }]} numberOfLines={1}>
            {texts.instructor}
          </Text>
          <MaterialIcons name="visibility" size={13} color={colors.textSecondary} />
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{texts.views}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the image to the rounded corners; shrink lets a long duration
 * give way instead of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  tag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11, fontWeight: '600' },
  card: { borderRadius: 24, overflow: 'hidden' },
  body: { flex: 1, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gapLeft: { marginLeft: 4 },
  shrink: { flexShrink: 1 },
  flex: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold' },
  meta: { fontSize: 12 },
});
