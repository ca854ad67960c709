/*
 * Shows the results of one schedule item as a table under a header with the group and the turn.
 * The page loads the rows through useLoad, which yields a loading flag, an error text or a value,
 * and body() picks one view from these. ScoreTable then lays the rows out column by column, and
 * rankingStyleOf gives the ranking cell its look from the tone that rankingToneOf reads in the
 * text. The theme reaches the colours through the hooks of each component, while the accent
 * colours stay fixed.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type ManageScoreRow, type RankingTone, rankingToneOf } from '../../models/manage_score_row';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { type FailureTexts, loadedOf, refusalMessage } from '../../services/api/failure_texts';
import { fetchManageScores } from '../../services/api/manage_scores';
import type { ScreenProps } from '../../services/navigation/routes';
import { useLoad } from '../../utils/screen_load';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { MaterialIcons } from '../../widgets/icons';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';
/**
 * Used for the advanced ranking under the dark theme and for the rocket icon under both themes.
 */
const ADVANCED = '#00FF88';

/**
 * The texts for the ways a load can fail. For a refusal the reply's message is tried before its
 * info, and the fixed text serves when neither is given.
 */
const SCORE_TEXTS: FailureTexts = {
  otherwise: '网络请求失败，请稍后重试',
  // A 502, for example, reads "服务器错误 (502)".
  status: (status) => `服务器错误 (${status})`,
  refused: refusalMessage(['message', 'info'], '获取数据失败'),
};

/**
 * A closed set of weights, so that the result can be passed straight to a Text style.
 */
type CellStyle = { color: string; fontSize: number; fontWeight: 'normal' | 'bold' | '900' };

/** The ranking's look by what it says, under the dark or the light theme. */
export function rankingStyleOf(tone: RankingTone, dark: boolean, primary: string): CellStyle {
  // The switch has no default: it relies on covering each RankingTone, so a tone added to the
  // model needs its own case here or the function would return undefined.
  switch (tone) {
    case 'advanced':
      // The light theme takes deeper shades of the medal and advance colours, because the bright
      // ones would be hard to read on a pale card.
      return { color: dark ? ADVANCED : '#00B050', fontSize: 16, fontWeight: '900' };
    case 'first':
      return { color: dark ? '#FFD700' : '#D4AF37', fontSize: 16, fontWeight: '900' };
    case 'second':
      return { color: dark ? '#C0C0C0' : '#808080', fontSize: 15, fontWeight: 'bold' };
    case 'third':
      return { color: dark ? '#CD7F32' : '#A0522D', fontSize: 15, fontWeight: 'bold' };
    case 'placed':
      // A placed ranking keeps the accent colour under both themes.
      return { color: ACCENT, fontSize: 14, fontWeight: 'normal' };
    case 'plain':
      // The caller's primary text colour already follows the theme, so dark is not consulted here.
      return { color: primary, fontSize: 14, fontWeight: 'normal' };
  }
}

/**
 * The position of a heading is its column number. The switch in cell() uses the same numbers, so
 * moving or adding a heading means changing that switch too; the headings also serve as React keys
 * and must stay distinct.
 */
const HEADINGS = ['成绩', '背号', '选手姓名', '代表队', '地区'] as const;

/**
 * The table as five columns side by side, each as wide as its widest cell; rows line up because
 * every row has the same height.
 */
function ScoreTable({ rows }: { rows: ManageScoreRow[] }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The green tint of an advanced row wins over the striping. Among the others, rows with an odd
  // index get a faint shade: index 1 and 3 are shaded, 0 and 2 are transparent. The function runs
  // once per column for the same row, so it must depend on nothing but the row and its index, or
  // the stripe would break between columns.
  const rowBackground = (index: number, row: ManageScoreRow) =>
    row.ranking.includes('晋级') ? 'rgba(0, 255, 136, 0.05)' : index % 2 === 1 ? (dark ? 'rgba(255, 255, 255, 0.02)' : 'rgba(0, 0, 0, 0.02)') : 'transparent';
  // Gives the content of one cell; the caller supplies the padding, the height and the background.
  const cell = (column: number, index: number, row: ManageScoreRow) => {
    switch (column) {
      case 0: {
        const look = rankingStyleOf(rankingToneOf(row.ranking), dark, colors.textPrimary);
        // Decides on the glow and the rocket by the same tone as the colour, so the three appear
        // together.
        const advanced = rankingToneOf(row.ranking) === 'advanced';
        return (
          <View style={styles.rankingCell}>
            <Text
              testID={`score-ranking-${index}`}
              style={[look, advanced ? { textShadowColor: 'rgba(0, 255, 136, 0.5)', textShadowRadius: 8 } : null]}
            >
              {row.ranking}
            </Text>
            {advanced ? <MaterialIcons testID={`score-rocket-${index}`} name="rocket-launch" size={16} color={ADVANCED} /> : null}
          </View>
        );
      }
      case 1:
        return (
          <View style={styles.bib}>
            <Text style={styles.bibText}>{row.playerNo}</Text>
          </View>
        );
      case 2:
        return <Text style={[styles.players, { color: colors.textPrimary }]}>{row.playerNames}</Text>;
      case 3:
        return <Text style={[styles.team, { color: colors.textSecondary }]}>{row.teamName}</Text>;
      // Takes the remaining column, 4, the region.
      default:
        return <Text style={[styles.region, { color: colors.textSecondary }]}>{row.region}</Text>;
    }
  };
  // The outer view is a row of columns. Inside a column the cells stretch to the width of the
  // widest one, so the backgrounds of neighbouring cells meet and look like one continuous row.
  return (
    <View style={[styles.table, { borderBottomColor: colors.border }]}>
      {HEADINGS.map((heading, column) => {
        // The outer edges of the table get 20 of padding and the inner ones 16. Heading and cells
        // share this object, which keeps their texts aligned: column 0 has 20 on the left and 16
        // on the right, column 4 the reverse.
        const edge = { paddingLeft: column === 0 ? 20 : 16, paddingRight: column === HEADINGS.length - 1 ? 20 : 16 };
        return (
          <View key={heading} testID={`score-column-${column}`}>
            <View style={[styles.headingCell, edge, { backgroundColor: dark ? 'rgba(0, 0, 0, 0.4)' : '#F0F0F5' }]}>
              <Text style={styles.heading}>{heading}</Text>
            </View>
            {rows.map((row, index) => (
              <View
                key={index}
                testID={column === 0 ? `score-row-${index}` : undefined}
                style={[styles.cell, edge, { backgroundColor: rowBackground(index, row), borderTopColor: colors.border }]}
              >
                {cell(column, index, row)}
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/** The results of one schedule item as a table that scrolls both ways. */
export function ManageScoreListPage({ route }: ScreenProps<'ManageScoreList'>) {
  const { competitionId, scheduleItemId, groupName, turnName } = route.params;
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const insets = useSafeAreaInsets();
  // The dependencies name the two ids that choose the data. groupName and turnName are left out
  // because they are merely displayed and do not affect the request.
  const scores = useLoad(async (signal) => loadedOf(await fetchManageScores(competitionId, scheduleItemId, signal), SCORE_TEXTS), [
    competitionId,
    scheduleItemId,
  ]);
  // There is no value while loading or after a failure; the empty list keeps the code below free
  // of undefined, and body() checks those two states before it looks at the length.
  const rows = scores.value ?? [];

  // The order of the checks matters: with rows falling back to [], testing for emptiness first
  // would show "暂无成绩数据" during a load or in place of an error.
  const body = () => {
    if (scores.loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="scores-loading" size="large" color={ACCENT} />
        </View>
      );
    }
    // The empty string means no error. The notice builds its own test ids from "scores", such as
    // scores-error and scores-retry.
    if (scores.error !== '') return <RetryNotice testID="scores" withIcon message={scores.error} onRetry={() => void scores.reload()} />;
    if (rows.length === 0) {
      return (
        <View testID="scores-empty" style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
          <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无成绩数据</Text>
        </View>
      );
    }
    // The vertical scroller holds the horizontal one, and the headings are part of the table
    // itself, so they move with the rows in both directions.
    return (
      <View style={[styles.tableCard, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
        <ScrollView testID="scores-table-down">
          <ScrollView testID="scores-table" horizontal>
            <ScoreTable rows={rows} />
          </ScrollView>
        </ScrollView>
      </View>
    );
  };

  // The top inset is applied as padding on the page, which draws its own bar. The two glows of the
  // dark theme come first, so they lie behind the content, and they ignore touches.
  return (
    <View testID="manage-score-list-page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      {dark ? (
        <>
          <View pointerEvents="none" style={[styles.glow, styles.glowTop]} />
          <View pointerEvents="none" style={[styles.glow, styles.glowBottom]} />
        </>
      ) : null}
      <View style={styles.bar}>
        <GlassBackButton />
        <Text style={[styles.title, { color: colors.textPrimary }]}>比赛成绩</Text>
        <View style={styles.barSide} />
      </View>
      <View testID="scores-header" style={[styles.header, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
        <MaterialIcons name="military-tech" size={96} color={ACCENT} style={styles.medal} />
        <View style={styles.headerLine}>
          <View style={styles.accentBar} />
          <Text style={[styles.groupName, { color: colors.textPrimary }]}>{groupName}</Text>
        </View>
        {turnName !== '' ? (
          <View testID="scores-turn" style={styles.turn}>
            <MaterialIcons name="flag" size={14} color={ACCENT} />
            <Text style={styles.turnText}>{turnName}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * Some sizes here depend on each other. cell has a fixed height because each column is laid out
 * separately and rows would drift apart if a cell grew with its content. barSide is there to
 * balance the back button so that the title sits centred. page hides its overflow to cut off the
 * glows placed partly outside it. tableCard may shrink, which bounds a long table to the space
 * below the header and lets it scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  glow: { position: 'absolute', width: 320, height: 320, borderRadius: 160 },
  glowTop: { top: -120, right: -120, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  glowBottom: { bottom: -120, left: -120, backgroundColor: 'rgba(255, 0, 127, 0.10)' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 44 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', letterSpacing: 2 },
  header: { marginHorizontal: 16, marginBottom: 16, borderRadius: 16, borderWidth: 1, padding: 16, gap: 10, overflow: 'hidden' },
  medal: { position: 'absolute', top: -12, right: -8, opacity: 0.08 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  accentBar: { width: 4, height: 22, borderRadius: 2, backgroundColor: ACCENT },
  groupName: { flexShrink: 1, fontSize: 20, fontWeight: '900' },
  turn: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(0, 196, 255, 0.12)',
  },
  turnText: { color: ACCENT, fontSize: 13 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  tableCard: { flexShrink: 1, marginHorizontal: 16, marginBottom: 16, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  table: { flexDirection: 'row', borderBottomWidth: 0.5 },
  headingCell: { height: 48, justifyContent: 'center' },
  heading: { color: ACCENT, fontSize: 14, fontWeight: 'bold', letterSpacing: 1.1 },
  cell: { height: 56, justifyContent: 'center', borderTopWidth: 0.3 },
  rankingCell: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bib: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(0, 196, 255, 0.4)',
    backgroundColor: 'rgba(0, 196, 255, 0.15)',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  bibText: { color: ACCENT, fontWeight: '800', letterSpacing: 1 },
  players: { fontSize: 14, fontWeight: '500' },
  team: { fontSize: 13, opacity: 0.7 },
  region: { fontSize: 12, opacity: 0.5 },
});
