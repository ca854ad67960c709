/*
 * Shows a team's totals, the deadline and a grid of tiles, and decides for each press whether to
 * open a screen, explain offline payment or refuse. The road derived from the route parameters
 * supplies the scope, the two requests and the tiles, so the page itself holds no paths or tile
 * rules. Competition and totals load together but land separately, and either may fail without
 * disturbing the other. Opening a tile records whether the totals are to be fetched again on
 * return. A totals answer that asks for sign-in replaces the whole hub, and signing in runs the
 * full load again.
 */
import { type MaterialIconName as IconName, MaterialIcons } from '../../widgets/icons';
import { type HubState, type HubTile, roadOf } from '../common/enrolment_road';
import { HubTileFace, hubTileStyle } from '../common/hub_tile_face';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useRouteReturn } from '../../config/route_observer';
import { useAppColors } from '../../providers/theme_scope';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { RegistrationCountdownCard } from '../../widgets/registration_countdown_card';
import { Text } from '../../widgets/text';
import { showOfflinePaymentDialog } from './offline_payment_dialog';
import type { HubTotals } from '../../services/api/registrations';
import { SIGN_IN_REQUIRED } from '../../utils/sign_in_answer';
import { type HubCompetition, INITIAL_TOTALS } from '../common/registration_hub_data';

/**
 * Compared with `>`, so a window exactly 600 wide still gets the narrow layout.
 */
const WIDE_WIDTH = 600;
const MAX_BODY_WIDTH = 800;


interface HubEventState extends HubCompetition {
  registrationEndTime: string;
  ended: boolean;
}

/**
 * These values show until the competition answers, and remain if it fails: payment counts as on,
 * so the tile is not faded and opens the payment page.
 */
const INITIAL_COMPETITION: HubEventState = { registrationEndTime: '', ended: false, onlinePayment: true, contact: '' };

/** A registering team's hub for one competition: totals, deadline and the registration tools. */
export function RegistrationDashboardPage({ route, navigation }: ScreenProps<'RegistrationDashboard'>) {
  const { competitionName, teamName, appendCode } = route.params;
  const road = roadOf(route.params);
  const { eventId: competitionId, scope } = road;
  const { unitId, teamId } = scope;
  const { hubEvent, hubTotals } = road.endpoints;
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const wide = width > WIDE_WIDTH;
  const [competition, setCompetition] = useState<HubEventState>(INITIAL_COMPETITION);
  const isOpen = useMountedCheck();
  // A ref, because it is only read on return and changing it need not render anything.
  const refreshOnReturn = useRef(false);
  // The totals last rendered. A sign-in answer carries none, so the loader takes them from here.
  const totalsShown = useRef<HubTotals>(INITIAL_TOTALS);
  // What was shown stays while the totals are asked for again, and when that fails (silently).
  const statistics = useLoad<{ totals: HubTotals; signInNeeded: boolean }>(
    async () => {
      // A road without a totals request gives undefined here and ends as a silent failure, the
      // same as a request that brought nothing.
      const result = await hubTotals?.({ competitionId, unitId, teamId });
      // Returned as a loaded value on purpose: a failure would keep the previous value, and the
      // sign-in view would not appear.
      if (result === SIGN_IN_REQUIRED) return loadedValue({ totals: totalsShown.current, signInNeeded: true });
      return result ? loadedValue({ totals: result, signInNeeded: false }) : loadFailed('');
    },
    [competitionId, unitId, teamId],
    // Asked for by `load`, with the competition.
    { ready: false, keepValue: true },
  );
  const totals = statistics.value?.totals ?? INITIAL_TOTALS;
  // Updated on each render, so a later request sees the figures on screen and not those from when
  // it was set up.
  totalsShown.current = totals;
  const signInNeeded = statistics.value?.signInNeeded ?? false;
  const fetchStatistics = statistics.reload;

  const load = useCallback(() => {
    // The optional call cuts off the whole chain, so a road without `hubEvent` skips `.then` as
    // well.
    void hubEvent?.(competitionId, () => new Date()).then((result) => {
      // Drops a failed answer, and one that arrives after the page has gone.
      if (!result || !isOpen()) return;
      // A deadline or end flag missing from the answer keeps its earlier value, while payment and
      // contact are always replaced.
      setCompetition((previous) => ({
        registrationEndTime: result.registrationEndTime ?? previous.registrationEndTime,
        ended: result.ended ?? previous.ended,
        onlinePayment: result.onlinePayment,
        contact: result.contact,
      }));
    });
    // Not chained to the competition request, so the totals do not wait for it or depend on its
    // success.
    void fetchStatistics();
  }, [hubEvent, competitionId, fetchStatistics, isOpen]);

  // `load` changes identity with the competition or the totals loader, so new route parameters
  // bring a new load.
  useEffect(load, [load]);

  useRouteReturn(() => {
    if (!refreshOnReturn.current) return;
    // Cleared before fetching, so one opened tile causes at most one refresh; a later return
    // without such a tile fetches nothing.
    refreshOnReturn.current = false;
    void fetchStatistics();
  });

  const hub: HubState = { teamName, appendCode, ended: competition.ended, onlinePayment: competition.onlinePayment };
  const openTile = (tile: HubTile) => {
    // Asked before anything is opened. The tile gives its reason and the page picks the reaction:
    // the dialog for offline payment, the toast for any other reason.
    const refusal = tile.refusal?.(hub);
    if (refusal === 'offlinePayment') {
      showOfflinePaymentDialog(competition.contact, isOpen);
      return;
    }
    if (refusal !== undefined) {
      ToastUtil.show('当前赛事已结束，无法报名！');
      return;
    }
    const opened = tile.opens(road, hub);
    // A tile may have nothing to open; leaving here keeps the refresh flag as it was.
    if (!opened) return;
    // Set just before the push, and also to false: a tile that changes no totals must cancel a
    // refresh left over from an earlier one.
    refreshOnReturn.current = tile.refreshOnReturn;
    navigation.push(...opened);
  };

  return (
    <View testID="registration-dashboard-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={competitionName || '报名管理'} />
      {signInNeeded ? (
        <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={load} />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.body}>
            <TopCard teamName={teamName} competition={competition} totals={totals} wide={wide} />
            <View style={styles.grid}>
              {road.hubTiles.map((tile) => (
                <TileButton
                  key={tile.title}
                  tile={tile}
                  wide={wide}
                  disabled={tile.faded?.(hub) ?? false}
                  onPress={() => openTile(tile)}
                />
              ))}
            </View>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function TopCard({ teamName, competition, totals, wide }: { teamName: string; competition: HubEventState; totals: HubTotals; wide: boolean }) {
  const colors = useAppColors();
  // The labels also serve as React keys and in the test IDs, so they have to stay distinct. The
  // values arrive as finished text with their units and are shown unchanged.
  const stats: { label: string; value: string; icon: IconName }[] = [
    { label: '金额', value: totals.amount, icon: 'payments' },
    { label: '组次', value: totals.groups, icon: 'layers' },
    { label: '人数', value: totals.players, icon: 'people' },
  ];
  return (
    <View style={[styles.topCard, { backgroundColor: colors.cardBackground, gap: wide ? 20 : 14 }]}>
      <Text style={[styles.teamName, { color: colors.textPrimary, fontSize: wide ? 28 : 22 }]}>{teamName}</Text>
      <RegistrationCountdownCard
        deadline={competition.registrationEndTime}
        isLarge={wide}
        label={competition.onlinePayment ? '距离报名及支付截止时间:' : '距离报名截止时间:'}
      />
      <View style={styles.stats}>
        {stats.map((stat, index) => (
          <View key={stat.label} style={[styles.stat, index > 0 ? [styles.statRule, { borderLeftColor: colors.border }] : null]}>
            <View style={styles.statHead}>
              <MaterialIcons name={stat.icon} size={wide ? 18 : 14} color={colors.textSecondary} />
              <Text style={{ color: colors.textSecondary, fontSize: wide ? 15 : 12 }}>{stat.label}</Text>
            </View>
            <Text testID={`hub-stat-${stat.label}`} style={[styles.statValue, { color: colors.textPrimary, fontSize: wide ? 26 : 18 }]}>
              {stat.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `disabled` only fades the tile and marks it for accessibility. The `Pressable` itself stays
 * enabled, because the press is what leads to the explanation in `openTile`.
 */
function TileButton({ tile, wide, disabled, onPress }: { tile: HubTile; wide: boolean; disabled: boolean; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.tileCell}>
      <Pressable
        testID={`hub-tile-${tile.title}`}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        onPress={onPress}
        style={[hubTileStyle, { aspectRatio: wide ? 2.5 : 2.2, backgroundColor: colors.cardBackground, opacity: disabled ? 0.4 : 1 }]}
      >
        <HubTileFace tile={tile} wide={wide} />
      </Pressable>
    </View>
  );
}

/**
 * The grid's margin of -6 cancels the 6 of padding around each cell, so the outer tiles line up
 * with the top card. At the full 800 the card is 768 wide, and two tiles of 378 with 12 between
 * them fill the same width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  body: { width: '100%', maxWidth: MAX_BODY_WIDTH, alignSelf: 'center', padding: 16, gap: 16 },
  topCard: { borderRadius: 16, padding: 16, alignItems: 'center' },
  teamName: { fontWeight: 'bold', letterSpacing: 2, textAlign: 'center' },
  stats: { flexDirection: 'row', alignSelf: 'stretch' },
  stat: { flex: 1, alignItems: 'center', gap: 4 },
  statRule: { borderLeftWidth: StyleSheet.hairlineWidth },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statValue: { fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  tileCell: { width: '50%', padding: 6 },
});
