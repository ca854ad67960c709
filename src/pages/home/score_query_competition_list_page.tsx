/*
 * Lists past competitions, narrows them by keyword and opens the score query form for the one
 * tapped. A fetch on mount, or from the retry button, fills competitions or error; the page then
 * draws a spinner, a failure notice, an empty notice or the searchable list. The full list stays
 * in state and the shown rows are derived from it, so typing sends no request. Rows are memoized
 * and of fixed height, which relies on stable callbacks and on ROW_HEIGHT and SEPARATOR_HEIGHT
 * being shared by the styles and the list layout.
 */
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList, ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { useRequestSequence } from '../../utils/request_guard';
import { drawAnswer } from '../../utils/screen_load';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { NetworkImage } from '../../widgets/network_image';
import { SearchField } from '../../widgets/search_field';
import { Text } from '../../widgets/text';
import {
  type PickerCompetition,
  fetchHistoryCompetitions,
  filterCompetitions,
  formatDateRange,
  statusColor,
} from './score_query_competitions';

const ACCENT = '#00C4FF';

/** Colour text at 15 % opacity, for a chip's fill. */
function faint(hex: string): string {
  // Needs a six-digit colour, because the two digits added are the alpha: '#FF6B6B' becomes
  // '#FF6B6B26', and hex 26 is 38 of 255, about 0.15. A three-digit or named colour would give an
  // invalid value.
  return `${hex}26`;
}

/**
 * Fills the space under the app bar with a centred icon and text; children go below the text,
 * which is where the failure notice puts its retry button.
 */
function Notice({ icon, text, children }: { icon: MaterialIconName; text: string; children?: ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={styles.notice}>
      <MaterialIcons name={icon} size={48} color={colors.textSecondary} />
      <Text style={[styles.noticeText, { color: colors.textSecondary }]}>{text}</Text>
      {children}
    </View>
  );
}

// Drawn once: the list's later batches and the search's other keywords leave a row as it is.
const CompetitionRow = memo(function CompetitionRow({ competition, onOpen }: { competition: PickerCompetition; onOpen: (id: string) => void }) {
  const colors = useAppColors();
  // One colour serves both parts of the status chip: at full strength for the text and, through
  // faint, for the fill behind it.
  const status = statusColor(competition.status);
  // Trimmed so that a city made of spaces also falls back to the placeholder below.
  const city = competition.city.trim();
  return (
    <Pressable
      testID={`history-competition-${competition.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(competition.id)}
      style={[styles.row, { backgroundColor: colors.cardBackground }]}
    >
      <View style={styles.rowInfo}>
        <View style={styles.chips}>
          <View testID={`history-date-${competition.id}`} style={[styles.chip, { backgroundColor: colors.inputBackground }]}>
            <Text style={[styles.chipText, { color: colors.textSecondary }]}>
              {formatDateRange(competition.startTime, competition.endTime)}
            </Text>
          </View>
          <View testID={`history-status-${competition.id}`} style={[styles.chip, { backgroundColor: faint(status) }]}>
            <Text style={[styles.chipText, { color: status }]}>{competition.status}</Text>
          </View>
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={2} ellipsizeMode="tail">
          {competition.title}
        </Text>
        <View style={styles.bottomLine}>
          <MaterialIcons name="place" size={14} color={colors.textSecondary} />
          <Text style={[styles.city, { color: colors.textSecondary }]} numberOfLines={1}>
            {city || '地点待更新'}
          </Text>
          <MaterialIcons name="visibility" size={14} color={ACCENT} />
          <Text style={styles.query}>查询成绩</Text>
          <MaterialIcons name="chevron-right" size={16} color={ACCENT} />
        </View>
      </View>
      <NetworkImage
        uri={competition.bannerHref}
        style={[styles.picture, { backgroundColor: colors.inputBackground }]}
        emptyIcon="hide-image"
        spinnerColor={ACCENT}
      />
    </Pressable>
  );
});

/**
 * Both heights are used by the styles and by rowLayout. If a row were drawn at another height, the
 * list would work out wrong positions and could leave blank areas while scrolling.
 */
const ROW_HEIGHT = 118;
const SEPARATOR_HEIGHT = 12;
/**
 * Gives the list each position without measuring: the row at index 2 starts at (118 + 12) * 2 =
 * 260. This holds because the list content has no top padding; adding some would have to be added
 * to the offset as well.
 */
const rowLayout = (_rows: ArrayLike<PickerCompetition> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: (ROW_HEIGHT + SEPARATOR_HEIGHT) * index,
  index,
});

function Separator() {
  return <View style={styles.separator} />;
}

/** Picks a past competition before looking up scores. */
export function ScoreQueryCompetitionListPage(_props: ScreenProps<'ScoreQueryCompetitionList'>) {
  const colors = useAppColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const sequence = useRequestSequence();
  // Starts true so that the first draw shows the spinner; with false it would show the empty
  // notice before any request had been made.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [keyword, setKeyword] = useState('');
  const [competitions, setCompetitions] = useState<PickerCompetition[]>([]);

  // Used for the first load and for retries. Clearing the error and setting loading brings the
  // spinner back in place of the failure notice.
  const fetchAll = useCallback(async () => {
    const ticket = sequence.next();
    setLoading(true);
    setError('');
    const result = await fetchHistoryCompetitions();
    // A newer call has taken a later ticket, so this answer is out of date and must not overwrite
    // the newer one or end its loading state.
    if (!sequence.isCurrent(ticket)) return;
    // The list or the error is stored before loading ends, so the page never has loading finished
    // with the answer still missing, which would read as an empty history.
    drawAnswer(() => {
      if (result.ok) setCompetitions(result.competitions);
      else setError(result.error);
      setLoading(false);
    });
  }, [sequence]);

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  // The filter hands back the same competition objects, not copies, so a row that stays listed
  // gets an equal competition prop and its memo holds.
  const shown = useMemo(() => filterCompetitions(competitions, keyword), [competitions, keyword]);
  // Kept stable because it is passed to every row as onOpen: a new function on each keystroke
  // would defeat the memo and redraw all the mounted rows.
  const openCompetition = useCallback((id: string) => navigation.push('ScoreQueryInput', { competitionId: id }), [navigation]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<PickerCompetition>) => <CompetitionRow competition={item} onOpen={openCompetition} />,
    [openCompetition],
  );

  // The order of the cases matters. After a failed first load competitions is empty too, so the
  // error has to be tested before the empty list or the retry button would never show.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.notice}>
        <ActivityIndicator testID="history-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (error) {
    body = (
      <Notice icon="cloud-off" text={error}>
        <Pressable testID="history-retry" accessibilityRole="button" onPress={() => void fetchAll()} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </Notice>
    );
  } else if (competitions.length === 0) {
    // Tests the fetched list, not the filtered one, so a keyword without matches falls to the next
    // case and keeps the search field.
    body = <Notice icon="inbox" text="暂无历史赛事" />;
  } else {
    // The search field sits beside the list and not inside it, so it stays mounted, with its
    // focus, when the results switch between rows and the no-match notice. The persist-taps
    // setting lets a row react to the first tap while the keyboard is open, where the default
    // would spend that tap on closing it.
    body = (
      <>
        <SearchField
          testID="history-search"
          value={keyword}
          onChangeText={setKeyword}
          placeholder="搜索赛事名称/地点"
          style={styles.search}
          trailing={
            keyword.trim() ? (
              <Pressable testID="history-search-clear" accessibilityRole="button" accessibilityLabel="清除" onPress={() => setKeyword('')}>
                <MaterialIcons name="cancel" size={18} color={colors.textSecondary} />
              </Pressable>
            ) : null
          }
        />
        {shown.length === 0 ? (
          <Notice icon="search-off" text="没有找到匹配赛事" />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            getItemLayout={rowLayout}
            // The rows below the screen's first ones come a few per frame.
            initialNumToRender={7}
            maxToRenderPerBatch={3}
            windowSize={5}
            renderItem={renderRow}
          />
        )}
      </>
    );
  }

  return (
    <View testID="score-query-competition-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选择历史赛事" />
      {body}
    </View>
  );
}

/**
 * The fixed row height must hold its content: 118 less 24 of padding leaves 94, of which the chips
 * take 20 and a two-line title 40, leaving 34 for the bottom line. Larger text or a third title
 * line has to be weighed against that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: ACCENT },
  retryText: { color: '#000000', fontSize: 14, fontWeight: '600' },
  search: { marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  separator: { height: SEPARATOR_HEIGHT },
  row: { height: ROW_HEIGHT, borderRadius: 16, flexDirection: 'row', overflow: 'hidden' },
  rowInfo: { flex: 1, padding: 12, justifyContent: 'space-between' },
  chips: { flexDirection: 'row', gap: 6 },
  // A set line height: figures alone and Chinese text would otherwise get lines of different heights.
  chip: { height: 20, paddingHorizontal: 8, borderRadius: 8, justifyContent: 'center' },
  chipText: { fontSize: 11, lineHeight: 16 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 20 },
  bottomLine: { flexDirection: 'row', alignItems: 'center' },
  city: { flex: 1, fontSize: 12, marginLeft: 2, marginRight: 8 },
  query: { color: ACCENT, fontSize: 12, marginLeft: 2 },
  picture: { width: 108, height: '100%' },
});
