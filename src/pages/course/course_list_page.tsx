/*
 * Shows the courses handed over in the route params as a two-column grid, or the opener's own
 * empty text when there are none. Each entry is turned into card texts while its cell renders, and
 * a press passes the entry and those texts to the shared opener. Cells are keyed by position, so
 * courses without an id or with equal ids still get distinct keys.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, asObject } from '../../utils/json_read';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text } from '../../widgets/text';
import { LIST_CARD } from './course_card_readers';
import { CourseCard, cardTexts, useCourseOpener } from './course_cards';

/**
 * Enters both the card width and the column style; changing it in one place alone would make the
 * rows too wide or too narrow.
 */
const GAP = 14;
const SIDE = 16;

/** Every course of one discover section, two to a row; it asks for nothing itself. */
export function CourseListPage({ route }: ScreenProps<'CourseList'>) {
  // The three texts fall back to empty strings, but courses has no default and must be present,
  // because its length is read below.
  const { title = '', courses, emptyText = '', tagText = '' } = route.params;
  const colors = useAppColors();
  const { width: screenWidth } = useWindowDimensions();
  const open = useCourseOpener();
  // Two cards, both sides and the gap fill the screen exactly: 390 points give (390 - 16 - 16 -
  // 14) / 2 = 172, and the 22 to 35 image ratio then gives a height of about 108.1.
  const width = (screenWidth - SIDE - SIDE - GAP) / 2;
  const imageHeight = (width * 22) / 35;

  return (
    <View testID="course-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={title} />
      {courses.length === 0 ? (
        <View style={styles.center}>
          <Text testID="course-list-empty" style={{ color: colors.textSecondary }}>
            {emptyText}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="course-list-grid"
          data={courses}
          numColumns={2}
          keyExtractor={(_item, index) => String(index)}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.grid}
          renderItem={({ item, index }) => {
            // An entry that is not an object becomes an empty one, so its cell is drawn from
            // fallbacks and the grid keeps its order.
            const course: JsonObject = asObject(item) ?? {};
            // Uses the LIST_CARD readers, not the discover page's DISCOVER_CARD, so the two pages
            // may take a text from different keys of the same course.
            const texts = cardTexts(course, LIST_CARD, { intro: '适合碎片时间练习，内容更聚焦。' });
            return (
              <CourseCard
                testID={`course-list-card-${index}`}
                texts={texts}
                tagText={tagText}
                width={width}
                imageHeight={imageHeight}
                onPress={() => open(course, texts)}
              />
            );
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingLeft: SIDE, paddingTop: SIDE, paddingRight: SIDE, paddingBottom: 40, gap: 20 },
  columns: { gap: GAP },
});
