/*
 * Shows one team's training registrations in two tabs, standing and cancelled, and opens the
 * detail of a tapped card. A tab page coming to rest starts a reload, as do a pull on the list and
 * a return from a detail. Each reload asks for both lists in parallel, and a ticket together with
 * an abort signal keeps older answers out of the state. The lists, the loading flag and the refs
 * belong to the page, while the cards and player chips only draw what they are handed.
 */
import { projectPhotoUrl } from '../../utils/image_url';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useRouteReturn } from '../../config/route_observer';
import { parseStrictInt } from '../../config/strict_int';
import {
  type TrainingPlayer,
  classTimeTextOf,
  playersOf,
  priceTextOf,
  trainingStatusLabel,
} from '../../models/training_registration';
import type { CampTeamScope } from '../../models/training_route_params';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { fetchTrainingRegistrations } from '../../services/api/training_registrations';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useRequestSequence } from '../../utils/request_guard';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GlassTabBar, useTabController } from '../../widgets/glass_tab_bar';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkPicture } from '../../widgets/network_picture';
import { TabPages } from '../../widgets/tab_pages';
import { Text } from '../../widgets/text';

/**
 * Colours in this file are written as six hex digits because several places append two more for
 * opacity, such as 4D for about 30% or 1A for about 10%. A short or named colour would break those
 * strings.
 */
const ACCENT = '#00C4FF';
/**
 * The position in this array is the tab index, and it must match the order of Lists: 0 is
 * registered, 1 is cancelled.
 */
const TABS = ['已报名', '已取消'] as const;
const BLUE = '#448AFF';
const PINK = '#FF4081';

/**
 * Keyed by the label shown, not by a status code, so the keys must equal what trainingStatusLabel
 * returns. A reworded label silently falls back to the secondary text colour.
 */
const BADGE_COLORS: Record<string, string> = {
  已取消: '#9E9E9E',
  已支付: '#00FF88',
  未支付: '#FFB800',
  支付中: '#FFB800',
  退款中: '#FFAB40',
  已退款: '#9E9E9E',
  退款失败: '#FF4B4B',
  审核中: BLUE,
};

/**
 * A fixed pair, so a tab index can pick its list directly.
 */
type Lists = [registered: JsonObject[], cancelled: JsonObject[]];

/** The team's registrations of one camp: standing and cancelled, each card opening its detail. */
export function TrainingRegistrationManagementPage({ route, navigation }: ScreenProps<'TrainingRegistrationManagement'>) {
  const { campId, unitId, teamId } = route.params;
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const tabs = useTabController(TABS.length);
  const [lists, setLists] = useState<Lists>([[], []]);
  const [loading, setLoading] = useState(true);
  const reloads = useRequestSequence();
  // Holds the controller of the latest reload. It is a ref because changing it must not cause a
  // render.
  const running = useRef<AbortController | null>(null);
  // Set when a detail is opened and cleared by the next return, so that one visit leads to one
  // reload.
  const reloadOnReturn = useRef(false);

  // Both lists at once; a list whose answer fails keeps what it held, and an overtaken reload changes nothing.
  const reload = useCallback(async () => {
    // Cancels the previous reload's requests first; the ticket below covers an answer that arrives
    // in spite of the abort.
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const ticket = reloads.next();
    // The loading flag replaces both lists with a spinner, during a pull to refresh as well.
    setLoading(true);
    const scope: CampTeamScope = { campId, unitId, teamId };
    // Waits for both requests, so the spinner goes only when the slower one has answered.
    await Promise.all(
      ([0, 1] as const).map(async (dataDeleted) => {
        // The loop value doubles as the server's dataDeleted argument and as the slot in Lists: 0
        // asks for standing registrations, 1 for cancelled ones.
        const rows = await fetchTrainingRegistrations(scope, dataDeleted, controller.signal);
        // A missing result and an outdated ticket both end here, before any state is touched. An
        // empty array is truthy and passes, so a list that became empty is really emptied.
        if (!rows || !reloads.isCurrent(ticket)) return;
        // The updater form matters because the two answers arrive in either order. Each replaces
        // its own slot and carries over the other from the newest state, not from the one this
        // reload started with.
        setLists((previous) => (dataDeleted === 0 ? [rows, previous[1]] : [previous[0], rows]));
      }),
    );
    // Only the newest reload may end the loading state; an overtaken one would otherwise hide the
    // spinner while its successor still runs.
    if (reloads.isCurrent(ticket)) setLoading(false);
  }, [campId, unitId, teamId, reloads]);

  // The ref is read at unmount, not when the effect is set up, so the controller aborted is the
  // latest one.
  useEffect(() => () => running.current?.abort(), []);

  // The first load, and one after each change of tab once its page has come to rest.
  const loadedTab = useRef<number | null>(null);
  const onPagesSettled = (index: number) => {
    // Coming to rest on the same tab again, as after a half swipe that springs back, loads
    // nothing. The ref starts as null, so the first report for tab 0 does pass.
    if (loadedTab.current === index) return;
    loadedTab.current = index;
    void reload();
  };

  // Returning from a detail reloads because the registration may have been cancelled there. Other
  // returns find the flag unset and leave the lists alone.
  useRouteReturn(() => {
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    void reload();
  });

  const open = (registrationId: string) => {
    // Must be set before the push, so it is in place by the time the route is returned to.
    reloadOnReturn.current = true;
    navigation.push('TrainingRegistrationDetail', { campId, unitId, teamId, registrationId });
  };

  // Runs for both tabs on every render, with the spinner tested before the empty notice so that
  // 暂无数据 does not flash up before the first answer.
  const renderList = (index: number) => {
    const cancelledTab = index === 1;
    const testID = cancelledTab ? 'training-records-cancelled' : 'training-records-registered';
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID={`${testID}-loading`} size="large" color={ACCENT} />
        </View>
      );
    }
    const rows = lists[index];
    if (rows.length === 0) {
      return (
        <View testID={`${testID}-empty`} style={styles.center}>
          <MaterialIcons name="receipt-long" size={64} color={`${colors.textSecondary}4D`} />
          <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无数据</Text>
        </View>
      );
    }
    // The key joins id and position, so records with equal or absent ids remain distinct: two
    // records with id 7001 become 7001-0 and 7001-1. The pull control's refreshing stays false
    // because the page's own spinner takes the list's place.
    return (
      <FlatList
        testID={testID}
        data={rows}
        keyExtractor={(record, at) => `${textOf(record.id)}-${at}`}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl refreshing={false} onRefresh={() => void reload()} color={ACCENT} />}
        renderItem={({ item }) => <RecordCard record={item} cancelledTab={cancelledTab} onOpen={open} />}
      />
    );
  };

  // The tab bar is 180 points wide at most and otherwise leaves the 16 point padding on both
  // sides: a window of 200 gives 168.
  return (
    <View testID="training-registration-management-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="报名管理" />
      <View style={styles.tabBar}>
        <GlassTabBar controller={tabs} tabs={TABS} width={Math.min(180, width - 32)} />
      </View>
      <TabPages controller={tabs} testID="training-records-pages" onSettled={onPagesSettled}>
        {TABS.map((_, index) => renderList(index))}
      </TabPages>
    </View>
  );
}

/**
 * Draws one raw server record, reading its fields through helpers as it goes. An unusable id
 * disables the press, and the handler checks again, which also narrows the type for onOpen.
 */
function RecordCard({ record, cancelledTab, onOpen }: { record: JsonObject; cancelledTab: boolean; onOpen: (id: string) => void }) {
  const colors = useAppColors();
  // A record without a whole-number id is shown, but opens nothing.
  const id = parseStrictInt(record.id) !== undefined ? textOf(record.id) : undefined;
  // The tab goes in along with the payment status, so the same status can be labelled differently
  // among cancelled records.
  const label = trainingStatusLabel(record.paymentStatus, cancelledTab);
  const badge = BADGE_COLORS[label] ?? colors.textSecondary;
  // Only undefined and null take the placeholder; any other value is shown as textOf renders it.
  const projectName = record.projectName === undefined || record.projectName === null ? '未知项目' : textOf(record.projectName);
  const teamName = textOf(record.teamName);
  const classTime = classTimeTextOf(record);
  return (
    <Pressable
      testID={`training-record-${textOf(record.id)}`}
      accessibilityRole="button"
      disabled={id === undefined}
      onPress={() => id !== undefined && onOpen(id)}
      style={[styles.card, { backgroundColor: colors.cardBackground }]}
    >
      <View style={styles.row}>
        <Text style={[styles.project, { color: colors.textPrimary }]}>{projectName}</Text>
        <View testID="training-record-badge" style={[styles.badge, { backgroundColor: `${badge}1A`, borderColor: `${badge}4D` }]}>
          <Text style={[styles.badgeText, { color: badge }]}>{label}</Text>
        </View>
      </View>
      <View style={[styles.row, styles.middle]}>
        <NetworkPicture uri={projectPhotoUrl(record.projectPhoto)} brokenIconSize={24} style={[styles.photo, { borderColor: colors.border }]} />
        <View style={styles.players}>
          <View style={styles.chips}>
            {playersOf(record).map((player, at) => (
              <PlayerChip key={at} player={player} />
            ))}
          </View>
          {teamName !== '' ? (
            <View style={styles.line}>
              <MaterialIcons name="group" size={14} color={colors.textSecondary} />
              <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
                {teamName}
              </Text>
            </View>
          ) : null}
        </View>
        <Text testID="training-record-price" style={styles.price}>{`¥${priceTextOf(record)}`}</Text>
      </View>
      {classTime !== '' ? (
        <View style={styles.line}>
          <MaterialIcons name="access-time" size={14} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>{`预约时间：${classTime}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Returns a fragment, so the name chip and the size pill become separate children of the wrapping
 * row and the pill can move to the next line on its own.
 */
function PlayerChip({ player }: { player: TrainingPlayer }) {
  const colors = useAppColors();
  // The sex is compared as text: '1' gives blue, '2' pink, and any other value the accent colour.
  const icon = player.sex === '1' ? BLUE : player.sex === '2' ? PINK : ACCENT;
  return (
    <>
      <View style={[styles.chip, { backgroundColor: `${colors.textSecondary}0F` }]}>
        <MaterialIcons name="person" size={14} color={icon} />
        <Text style={[styles.chipText, { color: colors.textPrimary }]}>{player.name}</Text>
      </View>
      {player.costumeSize !== '' ? (
        <View style={styles.size}>
          <MaterialIcons name="sports-gymnastics" size={12} color={ACCENT} />
          <Text style={[styles.sizeText, { color: colors.textPrimary }]}>
            服装尺码:<Text style={styles.sizeValue}>{player.costumeSize.toUpperCase()}</Text>
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * In a card's middle row the players take the space left between the photo and the price, and the
 * chips wrap within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14 },
  list: { padding: 16 },
  card: { borderRadius: 12, padding: 16, marginBottom: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  middle: { alignItems: 'flex-start' },
  project: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, borderWidth: 1 },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
  photo: { width: 56, height: 56, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
  players: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontSize: 12 },
  size: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: `${ACCENT}4D`,
    backgroundColor: `${ACCENT}1A`,
  },
  sizeText: { fontSize: 11 },
  sizeValue: { fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { flexShrink: 1, fontSize: 12 },
  price: { fontSize: 18, fontWeight: 'bold', color: '#FF5252', fontFamily: FIGURE_FONT_FAMILY },
});
