/*
 * Shows a team's hub for one training camp: a card with the enrolment countdown and three totals,
 * above a grid of tiles that lead on to other screens. A load asks for the camp first and then for
 * the totals, and both answers go into state that the card and the tiles read. The tiles come from
 * roadOf; on a tap, openTile gives the tile the current hub state, lets it refuse, and pushes the
 * route it returns. Whether the hub loads again when that screen closes is remembered in
 * refreshOnReturn.
 */
import { type MaterialIconName, MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useRouteReturn } from '../../config/route_observer';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { type CampTotals, HUB_CAMP_NAME, type HubCamp, INITIAL_CAMP_TOTALS, fetchCampTotals, fetchHubCamp } from '../../services/api/training_hub';
import { useMountedCheck } from '../../utils/request_guard';
import { parseServerTime } from '../../utils/server_time';
import { openDialog } from '../../widgets/dialog';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { RegistrationCountdownCard } from '../../widgets/registration_countdown_card';
import { Text } from '../../widgets/text';
import { openEnrolmentEntry } from '../common/enrolment_entry';
import { type HubState, type HubTile, type RoutePush, roadOf } from '../common/enrolment_road';
import { HubTileFace, hubTileStyle } from '../common/hub_tile_face';
import { PLAYER_MANAGEMENT_TARGET } from '../common/team_selection_bottom_sheet';

const ACCENT = '#00C4FF';
/**
 * A width of exactly 600 still counts as narrow; above it the type and icons grow, while the grid
 * keeps its two columns.
 */
const WIDE_WIDTH = 600;
const MAX_BODY_WIDTH = 800;

/**
 * Shown until a camp answer arrives, and kept if none does. The empty deadline counts as open, so
 * a failed camp load does not block enrolment.
 */
const INITIAL_CAMP: HubCamp = { name: HUB_CAMP_NAME, deadline: '', imageUrl: '' };

/**
 * Whether enrolment has closed at `now`: the deadline read as local time (a bare date closes at
 * its 00:00) lies before it. No deadline, or one that cannot be read, leaves enrolment open.
 */
export function enrolmentClosed(deadline: string, now: Date): boolean {
  if (deadline === '') return false;
  const closes = parseServerTime(deadline);
  // Strictly later: at 00:00:01 a deadline of 00:00:01 is still open and one of 00:00:00 is
  // closed. An unreadable deadline comes back as undefined and gives false.
  return closes !== undefined && now.getTime() > closes.getTime();
}

/**
 * Dismissed from its button through the close callback that openDialog hands over. It carries no
 * result, and the hub stays as it was.
 */
function EnrolmentClosedDialog({ close }: { close: () => void }) {
  const colors = useAppColors();
  return (
    <View testID="enrolment-closed-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="access-time" size={44} color="#FFB300" />
      <Text style={[styles.dialogTitle, { color: colors.textPrimary }]}>报名已截止</Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>当前集训报名已截止，无法继续添加新项目报名。</Text>
      <Pressable testID="enrolment-closed-ok" accessibilityRole="button" onPress={close} style={styles.dialogButton}>
        <Text style={styles.dialogButtonText}>我知道了</Text>
      </Pressable>
    </View>
  );
}

/** A team's hub for one training camp: its totals under the enrolment countdown, and five tiles. */
export function TrainingMyRegistrationPage({ route, navigation }: ScreenProps<'TrainingMyRegistration'>) {
  // teamId can be missing or empty, and the two differ. Requests and the road get '' for both, but
  // openTile treats only a missing one as having no team.
  const { campId, unitId, teamId, teamName } = route.params;
  // Without a team (an address that names none) the road still runs, for the unit alone.
  const road = roadOf({ campId, unitId, teamId: teamId ?? '' });
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const wide = width > WIDE_WIDTH;
  // Asked after an await, so that an answer arriving once the page is gone sets no state.
  const isOpen = useMountedCheck();
  // True for the first load only: nothing sets it back, so later loads keep the cards on screen.
  const [loading, setLoading] = useState(true);
  const [pulling, setPulling] = useState(false);
  const [camp, setCamp] = useState(INITIAL_CAMP);
  const [totals, setTotals] = useState<CampTotals>(INITIAL_CAMP_TOTALS);
  // Set by the tile opened last and used up when its screen closes.
  const [refreshOnReturn, setRefreshOnReturn] = useState(false);

  // The camp, then the team's totals: what an answer does not bring keeps its value; no message.
  const fetchStatistics = useCallback(async () => {
    try {
      const answer = await fetchHubCamp(campId);
      if (!isOpen()) return;
      if (answer.camp) setCamp(answer.camp);
      // camp and goOn are separate: an answer may bring no camp and still go on, as after a 500,
      // so the old name stays while the totals load. Without goOn the totals are not asked for.
      if (!answer.goOn) return;
      const fresh = await fetchCampTotals({ campId, unitId, teamId: teamId ?? '' });
      if (fresh && isOpen()) setTotals(fresh);
    } finally {
      // Runs on the early returns too, so a broken camp answer still ends the spinner and shows
      // the first values instead.
      if (isOpen()) setLoading(false);
    }
  }, [campId, unitId, teamId, isOpen]);

  // Runs on mounting and again when the camp, unit or team changes, because those rebuild the
  // callback. The void keeps the promise from being returned, as React would take it for a cleanup
  // function.
  useEffect(() => void fetchStatistics(), [fetchStatistics]);

  useRouteReturn(() => {
    // A return from a tile that wants no reload ends here. Otherwise the flag is taken down before
    // loading, so one visit leads to one reload.
    if (!refreshOnReturn) return;
    setRefreshOnReturn(false);
    void fetchStatistics();
  });

  // Pulling has its own flag because loading would replace the scroll view, and the refresh
  // control with it, by the spinner.
  const refresh = async () => {
    setPulling(true);
    await fetchStatistics();
    if (isOpen()) setPulling(false);
  };

  // An undefined route opens nothing and leaves the flag alone. Otherwise the flag is written on
  // both outcomes, so a tile without reload clears a true left by an earlier one.
  const open = (opened: RoutePush | undefined, reload: boolean) => {
    if (!opened) return;
    setRefreshOnReturn(reload);
    navigation.push(...opened);
  };

  const openTile = (tile: HubTile) => {
    // Built at the tap, not while rendering, so a deadline that passed while the hub stood open is
    // noticed.
    const hub: HubState = { teamName, eventName: camp.name, ended: enrolmentClosed(camp.deadline, new Date()), onlinePayment: true };
    // The refusal comes before the routes below, so a refused tile neither pushes nor touches
    // refreshOnReturn.
    if (tile.refusal?.(hub) === 'enrolmentClosed') {
      openDialog<void>((close) => <EnrolmentClosedDialog close={() => close()} />);
      return;
    }
    // Managing players needs a team. Without one the enrolment entry takes over and pushes by
    // itself, bypassing open, so no reload is noted. An empty team id does not enter here and
    // takes the normal route.
    if (tile.title === '选手管理' && teamId === undefined) {
      openEnrolmentEntry(
        { campId, competitionName: camp.name, coverUrl: camp.imageUrl, target: PLAYER_MANAGEMENT_TARGET },
        (pushed) => navigation.push(...pushed),
        isOpen,
      );
      return;
    }
    open(tile.opens(road, hub), tile.refreshOnReturn);
  };

  // The bar shows the camp name even while loading. The card is headed by the team name, or by the
  // camp name when that is missing or empty.
  return (
    <View testID="training-my-registration-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={camp.name} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="training-hub-loading" size="large" color={ACCENT} />
        </View>
      ) : (
        <ScrollView
          testID="training-hub-scroll"
          contentContainerStyle={styles.scroll}
          alwaysBounceVertical
          refreshControl={<PullRefreshControl refreshing={pulling} onRefresh={() => void refresh()} color={ACCENT} />}
        >
          <View style={styles.body}>
            <StatisticsCard heading={teamName || camp.name} deadline={camp.deadline} totals={totals} wide={wide} />
            <View style={styles.grid}>
              {road.hubTiles.map((tile) => (
                <TileButton key={tile.title} tile={tile} wide={wide} onPress={() => openTile(tile)} />
              ))}
            </View>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function StatisticsCard({ heading, deadline, totals, wide }: { heading: string; deadline: string; totals: CampTotals; wide: boolean }) {
  const colors = useAppColors();
  // The labels double as React keys and as part of the testIDs, so they must differ from one
  // another. The amount is already text and shown as it comes, such as 100.00; the two counts are
  // turned into text here.
  const stats: { label: string; value: string; unit: string; icon: MaterialIconName }[] = [
    { label: '金额', value: totals.amount, unit: '元', icon: 'payments' },
    { label: '项目', value: String(totals.registrations), unit: '项', icon: 'layers' },
    { label: '人数', value: String(totals.players), unit: '人', icon: 'people' },
  ];
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, gap: wide ? 20 : 14 }]}>
      <Text testID="training-hub-heading" style={[styles.heading, { color: colors.textPrimary, fontSize: wide ? 28 : 22 }]}>
        {heading}
      </Text>
      <RegistrationCountdownCard deadline={deadline} isLarge={wide} label="距报名截止" />
      <View style={styles.stats}>
        {stats.map((stat, index) => (
          <View key={stat.label} style={styles.statRow}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
            <View style={styles.stat}>
              <View style={styles.statHead}>
                <MaterialIcons name={stat.icon} size={wide ? 18 : 14} color={colors.textSecondary} />
                <Text numberOfLines={1} adjustsFontSizeToFit style={{ color: colors.textSecondary, fontSize: wide ? 15 : 12 }}>
                  {stat.label}
                </Text>
              </View>
              <Text testID={`training-hub-stat-${stat.label}`} numberOfLines={1} adjustsFontSizeToFit style={{ color: colors.textPrimary }}>
                <Text style={[styles.statValue, { fontSize: wide ? 26 : 20 }]}>{stat.value}</Text>
                <Text style={{ fontSize: wide ? 14 : 11 }}>{stat.unit}</Text>
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The tile is twice as wide as it is high, so its height follows the half-width cell instead of
 * its content.
 */
function TileButton({ tile, wide, onPress }: { tile: HubTile; wide: boolean; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.tileCell}>
      <Pressable
        testID={`training-hub-tile-${tile.title}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[hubTileStyle, { aspectRatio: 2, backgroundColor: colors.cardBackground }]}
      >
        <HubTileFace tile={tile} wide={wide} />
      </Pressable>
    </View>
  );
}

/**
 * The grid's margin of -8 cancels the cells' outer padding of 8, so the tiles line up with the
 * card above and lie 16 apart. On a 400 wide screen the body leaves 368, the grid takes 384, a
 * cell 192 and its tile 176.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  body: { width: '100%', maxWidth: MAX_BODY_WIDTH, alignSelf: 'center', padding: 16, gap: 24 },
  card: { borderRadius: 16, padding: 16, alignItems: 'center' },
  heading: { fontWeight: 'bold', letterSpacing: 2, textAlign: 'center' },
  stats: { flexDirection: 'row', alignSelf: 'stretch' },
  statRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 30 },
  stat: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statValue: { fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  tileCell: { width: '50%', padding: 8 },
  dialog: { width: 300, borderRadius: 16, padding: 24, alignItems: 'center', gap: 12 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold' },
  dialogText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  dialogButton: { alignSelf: 'stretch', height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  dialogButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
