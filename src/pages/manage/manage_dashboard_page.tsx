/*
 * Shows one competition's key figures in a card, with six tiles below it that push further
 * management screens. Two independent loads feed the page: the competition's details give the
 * heading and the deadline, the statistics give the figures. Until a load delivers, or when it
 * fails, the page draws fallbacks, so it has no loading or error view of its own. The screen width
 * selects one size set, which is passed down to the card and its columns and also shapes the
 * tiles.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { type ManageStatistics, NO_STATISTICS } from '../../models/manage_statistics';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { fetchDashboardCompetition, fetchManageStatistics } from '../../services/api/manage_dashboard';
import type { ScreenProps } from '../../services/navigation/routes';
import { useScreenSize } from '../../utils/responsive';
import { useLoad } from '../../utils/screen_load';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';

/**
 * The tiles append two alpha digits to their colour, so this and the other colours used there must
 * stay in six-digit hex form; a colour name or an rgba value would give an invalid background.
 */
const ACCENT = '#00C4FF';
const AMBER = '#FFB800';
/**
 * Doubles as the colour of unpaid and withdrawn figures and of the refund tile.
 */
const RED = '#FF4B4B';
/** Wider screens than this take the larger sizes. */
export const LARGE_SCREEN_WIDTH = 600;

/** The larger or the smaller size set, by the screen's width. */
function sizesFor(large: boolean) {
  // Both branches must carry the same keys, since the components read them without checking. The
  // gap is the height that stands in for a missing figure, and the tile icon size also sets its
  // padding: 28 gives 14 on each side, a circle 56 across.
  return large
    ? { total: 56, figure: 36, gap: 32, tileTitle: 18, tileIcon: 28, tileRatio: 2.5, label: 15, line: 14 }
    : { total: 38, figure: 28, gap: 24, tileTitle: 15, tileIcon: 20, tileRatio: 2.2, label: 13, line: 12 };
}
/**
 * Derived from the function, so a size added to both branches reaches the components without a
 * second list to maintain.
 */
type Sizes = ReturnType<typeof sizesFor>;

/**
 * A small label and value pair beneath a column's figure. The test id sits on the value alone, so
 * that reading it yields the value without the label. The two texts differ in font, which is why
 * the row aligns them by baseline.
 */
function Line({ label, value, color, sizes, testID }: { label: string; value: string; color: string; sizes: Sizes; testID: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, { color: colors.textSecondary, fontSize: sizes.line }]}>{label}: </Text>
      <Text testID={testID} style={[styles.lineValue, { color, fontSize: sizes.line, fontFamily: FIGURE_FONT_FAMILY }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A labelled column with a large figure and its detail lines as children. An empty figure is
 * replaced by a spacer, so the lines below stay roughly level with those of the neighbouring
 * columns. The test is for the empty string alone, so "0" is still drawn as a figure.
 */
function Column({ label, figure, sizes, testID, children }: { label: string; figure: string; sizes: Sizes; testID: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={styles.column}>
      <Text style={[styles.columnLabel, { color: colors.textSecondary, fontSize: sizes.label }]}>{label}</Text>
      {figure === '' ? (
        <View testID={`${testID}-gap`} style={{ height: sizes.gap }} />
      ) : (
        <Text testID={`${testID}-figure`} style={[styles.columnFigure, { color: colors.textPrimary, fontSize: sizes.figure, fontFamily: FIGURE_FONT_FAMILY }]}>
          {figure}
        </Text>
      )}
      {children}
    </View>
  );
}

/**
 * Draws the figures as the strings it receives, with no arithmetic or formatting, so a value such
 * as "0.0" appears unchanged. It holds no state and needs a complete set of figures, which is why
 * the page passes a default set while there are none.
 */
function StatisticsCard({ figures, deadline, sizes }: { figures: ManageStatistics; deadline: string; sizes: Sizes }) {
  const colors = useAppColors();
  // The bright green is for dark mode and the deeper one for light mode. Both are six-digit hex,
  // as the badge adds alpha digits to the colour.
  const green = useIsDarkMode() ? '#00FF88' : '#00C853';
  // A plain function returning elements, not a component, so it is called directly and must not
  // use hooks. The background is the text colour with alpha 1A, which is 26 of 255 or about 10%.
  const badge = (label: string, value: string, color: string, testID: string) => (
    <View style={[styles.badge, { backgroundColor: `${color}1A` }]}>
      <Text style={[styles.badgeLabel, { color, opacity: 0.8 }]}>{label}</Text>
      <Text testID={testID} style={[styles.badgeValue, { color, fontFamily: FIGURE_FONT_FAMILY }]}>
        {value}
      </Text>
    </View>
  );
  // The deadline chip is left out entirely when the text is empty, and the spacer before it pushes
  // it to the right edge. The third column passes an empty figure on purpose: it has two lines to
  // show but no total of its own.
  return (
    <View testID="manage-statistics" style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.cardHeader}>
        <MaterialIcons name="bar-chart" size={22} color={ACCENT} />
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>数据概览</Text>
        <View style={styles.spacer} />
        {deadline !== '' ? (
          <View testID="manage-deadline" style={[styles.deadline, { backgroundColor: colors.inputBackground }]}>
            <MaterialIcons name="access-time" size={14} color={colors.textSecondary} />
            <Text style={[styles.deadlineText, { color: colors.textSecondary }]}>截止: {deadline}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.totalLabel, { color: colors.textSecondary }]}>总金额 (元)</Text>
      <Text testID="manage-total-amount" style={[styles.total, { fontSize: sizes.total, fontFamily: FIGURE_FONT_FAMILY }]}>
        {figures.totalAmount}
      </Text>
      <View style={styles.badges}>
        {badge('已支付', figures.payAmount, green, 'manage-pay-amount')}
        {badge('未支付', figures.noPayAmount, RED, 'manage-no-pay-amount')}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.columns}>
        <Column label="组别数" figure={figures.count} sizes={sizes} testID="manage-column-entries">
          <Line label="已支付" value={figures.payCount} color={green} sizes={sizes} testID="manage-pay-count" />
          <Line label="未支付" value={figures.noPayCount} color={RED} sizes={sizes} testID="manage-no-pay-count" />
        </Column>
        <View style={[styles.separator, { backgroundColor: colors.border }]} />
        <Column label="选手" figure={figures.playerCount} sizes={sizes} testID="manage-column-players">
          <Line label="人均组次" value={figures.avgCount} color={ACCENT} sizes={sizes} testID="manage-avg-count" />
        </Column>
        <View style={[styles.separator, { backgroundColor: colors.border }]} />
        <Column label="今日变动" figure="" sizes={sizes} testID="manage-column-today">
          <Line label="新增" value={figures.todayNewRegistrations} color={green} sizes={sizes} testID="manage-today-new" />
          <Line label="退赛" value={figures.todayDeleteRegistrations} color={RED} sizes={sizes} testID="manage-today-withdrawn" />
        </Column>
      </View>
    </View>
  );
}

/** The organiser's home for one managed competition: its figures and the tiles to its lists and schedule. */
export function ManageDashboardPage({ route, navigation }: ScreenProps<'ManageDashboard'>) {
  const { competitionId, title } = route.params;
  const colors = useAppColors();
  const { width } = useScreenSize();
  // The comparison is strict, so a width of exactly 600 still gets the smaller sizes. The same
  // flag picks the size set and the test id of the tile container, which keeps the two in step.
  const large = width > LARGE_SCREEN_WIDTH;
  const sizes = sizesFor(large);
  // Both asked for once, neither waiting for the other; a failure of either changes nothing shown.
  const competition = useLoad(async (signal) => {
    // A successful answer already has the shape the loader takes and is passed on as it is. A
    // failed one is replaced by a failure with an empty message, so that its own text does not
    // travel further.
    const answer = await fetchDashboardCompetition(competitionId, signal);
    return answer.ok ? answer : { ok: false as const, message: '' };
  }, [competitionId]);
  const statistics = useLoad(async (signal) => {
    // This call gives the figures or a falsy value instead of a result object, so the result is
    // built here. The literal ok values let TypeScript tell success from failure.
    const figures = await fetchManageStatistics(competitionId, signal);
    return figures ? { ok: true as const, value: figures } : { ok: false as const, message: '' };
  }, [competitionId]);

  // Undefined while there are no details to show, hence the optional access wherever it is read.
  const shown = competition.value;
  // Uses || and not ??, so that an empty string falls through as well. With an empty short name
  // and the title "公开赛" the heading is "公开赛"; if the title is empty too, it is "赛事管理". The heading
  // can therefore change once when the details arrive.
  const heading = shown?.shortName || title || '赛事管理';
  // Titles must be unique, because each serves as the React key and as part of the test id. The
  // registration list gets an empty groupId and teamId, as no group or team has been chosen here,
  // and the schedule gets the isManage flag. Opening uses push, so the dashboard stays in the
  // stack with its loaded data.
  const tiles: { title: string; icon: MaterialIconName; color: string; open: () => void }[] = [
    { title: '组别信息', icon: 'category', color: ACCENT, open: () => navigation.push('ManageGroupList', { competitionId }) },
    { title: '报名表', icon: 'assignment', color: AMBER, open: () => navigation.push('ManageRegistrationList', { competitionId, groupId: '', teamId: '' }) },
    { title: '报名单位', icon: 'apartment', color: '#9D00FF', open: () => navigation.push('ManageTeamList', { competitionId }) },
    { title: '增报审核', icon: 'playlist-add-check', color: '#00FF88', open: () => navigation.push('ManageAppendReviewList', { competitionId }) },
    { title: '退赛信息', icon: 'event-busy', color: RED, open: () => navigation.push('ManageRefundList', { competitionId }) },
    { title: '赛程', icon: 'notifications-active', color: '#448AFF', open: () => navigation.push('CompetitionSchedule', { competitionId, isManage: true }) },
  ];

  // Missing results are replaced at this point: the default figures stand in for absent statistics
  // and an empty string for an absent deadline, which hides the chip. The tiles take their height
  // from their width through the aspect ratio, so a different ratio changes how tall the grid
  // becomes.
  return (
    <View testID="manage-dashboard-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={heading} />
      <ScrollView testID="manage-dashboard-scroll" contentContainerStyle={styles.scrollContent}>
        <View style={styles.body}>
          <StatisticsCard figures={statistics.value ?? NO_STATISTICS} deadline={shown?.registrationEndTime ?? ''} sizes={sizes} />
          <View testID={large ? 'manage-tiles-large' : 'manage-tiles'} style={styles.tiles}>
            {tiles.map((tile) => (
              <Pressable
                key={tile.title}
                testID={`manage-tile-${tile.title}`}
                accessibilityRole="button"
                onPress={tile.open}
                style={[styles.tile, { aspectRatio: sizes.tileRatio, backgroundColor: colors.cardBackground, borderColor: colors.border }]}
              >
                <View style={[styles.tileIcon, { backgroundColor: `${tile.color}1A`, padding: sizes.tileIcon / 2 }]}>
                  <MaterialIcons name={tile.icon} size={sizes.tileIcon} color={tile.color} />
                </View>
                <Text style={[styles.tileTitle, { color: colors.textPrimary, fontSize: sizes.tileTitle }]} numberOfLines={1}>
                  {tile.title}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The tile basis of 40% with growth gives two tiles to a row, as a third would not fit. On a
 * 390-point screen the padding leaves 358; after the gap of 16 each tile grows to 171 wide, and a
 * ratio of 2.2 makes it about 78 high. The body stops growing at 800 and is centred by the scroll
 * content, so wide screens get margins instead of stretched cards. The icon's oversized radius
 * turns its square box into a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { padding: 16, alignItems: 'center' },
  body: { width: '100%', maxWidth: 800, gap: 24 },
  card: { borderRadius: 20, borderWidth: 1, padding: 20 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: 'bold' },
  spacer: { flex: 1 },
  deadline: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  deadlineText: { fontSize: 12 },
  totalLabel: { marginTop: 16, fontSize: 13, textAlign: 'center' },
  total: { color: AMBER, fontWeight: '900', textAlign: 'center' },
  badges: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeLabel: { fontSize: 12 },
  badgeValue: { fontSize: 14, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  columnLabel: {},
  columnFigure: { fontWeight: 'bold' },
  separator: { width: 1, height: 50 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  lineLabel: { opacity: 0.6 },
  lineValue: { fontWeight: 'bold' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  tile: { flexBasis: '40%', flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, borderWidth: 1, paddingHorizontal: 14 },
  tileIcon: { borderRadius: 999 },
  tileTitle: { flexShrink: 1, fontWeight: '600' },
});
