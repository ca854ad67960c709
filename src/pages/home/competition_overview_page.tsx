/*
 * Loads the bound players, then the competitions of the current one, and renders them in two tabs.
 * `initData` runs the whole chain on mount, on return to the route, on retry, after login and
 * after the bind form; a player switch repeats just the competitions step. Results go to two
 * places: the `shown` state for rendering, and the `players` ref for later steps of the same
 * asynchronous run, which cannot wait for a render. The ref therefore has to be written before
 * `fetchCompetitions` starts. Answers that arrive after unmounting or after a newer competitions
 * request are dropped, and a successful load also updates the live activity.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { pushForResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { useRouteReturn } from '../../config/route_observer';
import { useAppColors } from '../../providers/theme_scope';
import { LiveActivityService } from '../../services/live_activity_service';
import { useAuthGuard } from '../../widgets/auth_guard';
import { fetchPlayerCompetitions } from '../../services/api/competitions';
import { type JsonObject, asList, asObject, textOf } from '../../utils/json_read';
import { useMountedCheck, useRequestSequence } from '../../utils/request_guard';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { useTabController } from '../../widgets/glass_tab_bar';
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import { fetchBoundPlayers } from '../../services/api/bound_players';
import { switchCurrentPlayer } from '../common/current_player_switch';
import { footprintCitiesOf, genderAgeOf, overviewCardOf, overviewPlayerOf, scoreRouteOf } from './overview_competition';
import { OverviewMatchCard } from './overview_match_card';
import { PlayerSwitchSheet } from './player_switch_sheet';

const ACCENT = '#00C4FF';

/**
 * All that rendering reads from the loads, kept in one state object so that a step can change
 * several fields in a single render.
 */
interface Shown {
  loading: boolean;
  /**
   * Empty means no error; any other text takes precedence over the lists once loading is over.
   */
  error: string;
  upcoming: JsonObject[];
  finished: JsonObject[];
  players: JsonObject[];
  current: JsonObject | undefined;
}

/**
 * Turns an unknown value into a list of objects: a value that is no list becomes empty, and
 * entries that `asObject` rejects are dropped, so rendering can read fields without further
 * checks.
 */
const objectsOf = (value: unknown) => (asList(value) ?? []).map(asObject).filter((entry): entry is JsonObject => entry !== undefined);

/** "选手详情": the current bound player's competitions, to come and held, with the switch and the footprint map. */
export function CompetitionOverviewPage({ navigation }: ScreenProps<'CompetitionOverview'>) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const isMounted = useMountedCheck();
  const guard = useAuthGuard();
  // Numbers the competitions requests, because a switch or reload can start one while an earlier
  // one is still open.
  const competitionsSequence = useRequestSequence();
  // Index 0 is the upcoming list and index 1 the finished one; the label order and the choice of
  // list below depend on this.
  const tabs = useTabController(2);
  const [shown, setShown] = useState<Shown>({ loading: true, error: '', upcoming: [], finished: [], players: [], current: undefined });
  // The players and the current one as the loads left them, read by the steps that follow.
  const players = useRef<{ list: JsonObject[]; current: JsonObject | undefined }>({ list: [], current: undefined });

  // Merges into the previous state instead of a captured one, so two updates in a row, such as the
  // players and then the loading flag, do not undo each other. The empty dependency list keeps its
  // identity stable for the callbacks built on it.
  const update = useCallback((change: Partial<Shown>) => setShown((previous) => ({ ...previous, ...change })), []);

  // Resolves to true when a list was stored, even an empty one, and to false after a failure or
  // unmounting. On failure it sets the message and leaves the ref as it was.
  const fetchPlayers = useCallback(async (): Promise<boolean> => {
    const answer = await fetchBoundPlayers();
    if (!isMounted()) return false;
    if (!answer.ok) {
      update({ error: answer.message });
      return false;
    }
    // The ref comes first because `fetchCompetitions` may run right after this, before React has
    // rendered the new state.
    players.current = { list: answer.value, current: overviewPlayerOf(answer.value) };
    update({ players: answer.value, current: players.current.current });
    return true;
  }, [isMounted, update]);

  // Loads the competitions of whichever player the ref holds, so callers set the ref first and
  // pass nothing.
  const fetchCompetitions = useCallback(async () => {
    // The ticket is taken before the request. If player 6 is still loading when the user switches
    // to 5, the second call takes a newer ticket and the late answer for 6 is discarded below
    // instead of replacing the lists of 5.
    const ticket = competitionsSequence.next();
    update({ loading: true, error: '' });
    // Captured before the wait, so the live activity gets the player these competitions were asked
    // for, even if the ref changes meanwhile.
    const player = players.current.current;
    const playerId = player?.playerId;
    // Just null and undefined count as no id; a plain truthiness test would also lose an id of 0.
    const answer = await fetchPlayerCompetitions(playerId !== null && playerId !== undefined ? textOf(playerId) : undefined);
    if (!competitionsSequence.isCurrent(ticket)) return;
    if (!answer.ok) {
      // The lists of an earlier load stay in the state, hidden behind the error, and the live
      // activity is left alone.
      update({ loading: false, error: answer.message });
      return;
    }
    const { upcoming, finished } = answer.value;
    // The upcoming entries are filtered to objects for the cards, while the live activity below
    // receives the list as it was answered.
    update({ loading: false, upcoming: objectsOf(upcoming), finished });
    void LiveActivityService.instance.syncWithCurrentPlayer(player ?? null, upcoming);
  }, [competitionsSequence, update]);

  // Shows the spinner at once, then loads players and competitions one after the other, since the
  // second request needs the current player's id.
  const initData = useCallback(() => {
    update({ loading: true });
    void guard(async () => {
      const loaded = await fetchPlayers();
      // `fetchPlayers` returns false both for a failure and for an unmounted page, so the second
      // case needs its own check before any further state change.
      if (!isMounted()) return;
      // Reads the ref because the `shown` of this closure would predate the load.
      // `fetchCompetitions` ends the loading state itself, hence the early return.
      if (players.current.list.length > 0) {
        await fetchCompetitions();
        return;
      }
      update({ loading: false });
      // Only an answer that there are no players ends the live activity, not a failed load.
      if (loaded) void LiveActivityService.instance.syncWithCurrentPlayer(null, []);
    }, true);
  }, [fetchCompetitions, fetchPlayers, guard, isMounted, update]);

  // The effect runs again if `initData` gets a new identity, so each callback it is built from has
  // to stay memoised; an unstable one would reload after every render.
  useEffect(() => {
    initData();
  }, [initData]);

  // Returning from a pushed screen such as the score records repeats the entire load, players
  // included.
  useRouteReturn(initData);

  // Nothing changes locally until the switch has succeeded, so a refusal keeps the followed player
  // and the lists.
  const onSwitchChosen = async (player: JsonObject) => {
    if (!(await switchCurrentPlayer(textOf(player.playerId), isMounted))) return;
    // Must precede `fetchCompetitions`, which takes the player from the ref. The list is kept, as
    // the players are not requested again.
    players.current = { ...players.current, current: player };
    update({ current: player });
    void fetchCompetitions();
  };

  const showPlayerSwitchSheet = async () => {
    const chosen = await showModalBottomSheet<JsonObject>((close) => (
      <PlayerSwitchSheet players={shown.players} currentId={shown.current?.playerId} onChoose={close} />
    ));
    // Dismissing the sheet without a choice ends here, and so does choosing the current player.
    // The ids are compared without conversion, which works because both come from the same loaded
    // list.
    if (chosen && isMounted() && chosen.playerId !== shown.current?.playerId) void onSwitchChosen(chosen);
  };

  const openBindForm = async () => {
    // The result of the form is ignored: the reload shows whether a player was bound.
    await pushForResult('BindPlayerInput', {});
    if (isMounted()) initData();
  };

  const openMap = () => {
    const playerName = textOf(shown.current?.playerName);
    // The name is left out of the parameters when empty, so the map gets no `playerName` rather
    // than an empty one.
    navigation.push('MatchMap', {
      cities: footprintCitiesOf(shown.upcoming, shown.finished),
      ...(playerName !== '' ? { playerName } : {}),
    });
  };

  const openScores = (competition: JsonObject) => {
    // Without parameters for this competition and player, the tap does nothing.
    const params = scoreRouteOf(competition, shown.current);
    if (params) navigation.push('ScoreResult', params);
  };

  const renderList = (list: JsonObject[], isUpcoming: boolean) => {
    if (list.length === 0) {
      return (
        <View testID={`overview-empty-${isUpcoming ? 'upcoming' : 'finished'}`} style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂无赛事数据</Text>
        </View>
      );
    }
    // The limit is exclusive: a width of 600 gives one column, 601 gives two.
    const grid = width > 600;
    // A FlatList cannot change `numColumns` while mounted, so the two layouts have different keys
    // and rotating across the limit mounts a new list. `columnWrapperStyle` is set for the grid
    // alone, as a single column does not accept it. The index in the item keys keeps entries with
    // equal or missing ids apart.
    return (
      <FlatList
        key={grid ? 'grid' : 'column'}
        testID={`overview-list-${isUpcoming ? 'upcoming' : 'finished'}`}
        data={list}
        numColumns={grid ? 2 : 1}
        columnWrapperStyle={grid ? styles.gridRow : undefined}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        keyExtractor={(competition, i) => `${textOf(competition.id)}-${i}`}
        renderItem={({ item }) => (
          <View style={grid ? styles.gridCell : undefined}>
            <OverviewMatchCard
              testID={`overview-card-${textOf(item.id)}`}
              card={overviewCardOf(item, isUpcoming)}
              isUpcoming={isUpcoming}
              onPress={() => openScores(item)}
            />
          </View>
        )}
      />
    );
  };

  // The order of the checks matters: loading hides everything else, an error comes before the
  // empty state, and the lists come last.
  const body = () => {
    if (shown.loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="overview-loading" size="large" color={ACCENT} />
        </View>
      );
    }
    // The login view is chosen by the message text, so rewording a sign-in message without 登录
    // would turn it into an ordinary retry notice.
    if (shown.error.includes('登录')) {
      return <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={initData} />;
    }
    if (shown.error) return <RetryNotice testID="overview" withIcon message={shown.error} onRetry={initData} />;
    // Comes after the error checks because a failed first load also leaves no players, and
    // inviting the user to bind one would then be misleading.
    if (shown.players.length === 0) {
      return (
        <View testID="overview-no-player" style={styles.center}>
          <View style={[styles.emptyCircle, { backgroundColor: colors.inputBackground }]}>
            <MaterialIcons name="person-add-disabled" size={48} color={colors.textSecondary} />
          </View>
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂未绑定任何选手</Text>
          <Pressable testID="overview-go-bind" accessibilityRole="button" onPress={() => void openBindForm()} style={styles.goButton}>
            <Text style={styles.goLabel}>去绑定选手</Text>
          </Pressable>
        </View>
      );
    }
    // `||` rather than `??`, so that an empty name also gets the fallback.
    const name = textOf(shown.current?.playerName) || '未知舞者';
    const detail = genderAgeOf(shown.current);
    const total = shown.upcoming.length + shown.finished.length;
    // The labels double as React keys, so they must differ; the fixed words ensure that even when
    // both counts are equal.
    const tabLabels = [`待比赛 (${shown.upcoming.length})`, `已参赛 (${shown.finished.length})`];
    return (
      <View style={styles.page}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={[styles.playerName, { color: colors.textPrimary }]} numberOfLines={1}>
              {name}
              {detail !== '' ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{`  ${detail}`}</Text> : null}
            </Text>
            <View style={styles.totalRow}>
              <Text testID="overview-total" style={{ color: colors.textSecondary }}>{`累计参加${total}场比赛`}</Text>
              <Pressable testID="overview-footprints" accessibilityRole="button" accessibilityLabel="参赛足迹" onPress={openMap} style={styles.footprints}>
                <MaterialCommunityIcons name="shoe-print" size={24} color={ACCENT} />
              </Pressable>
            </View>
          </View>
          <Pressable testID="overview-switch" accessibilityRole="button" onPress={() => void showPlayerSwitchSheet()} style={styles.switchChip}>
            <Text style={styles.switchText}>切换选手</Text>
          </Pressable>
        </View>
        <View style={[styles.tabBar, { backgroundColor: colors.inputBackground }]}>
          {tabLabels.map((label, index) => {
            const selected = tabs.index === index;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => tabs.animateTo(index)}
                style={[styles.tab, selected ? [styles.tabSelected, { backgroundColor: colors.cardBackground }] : null]}
              >
                <Text style={{ color: selected ? colors.textPrimary : colors.textSecondary, fontWeight: selected ? 'bold' : 'normal' }}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {tabs.index === 0 ? renderList(shown.upcoming, true) : renderList(shown.finished, false)}
      </View>
    );
  };

  // The app bar sits outside `body()`, so it stays in place while loading and on errors.
  return (
    <View testID="competition-overview-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选手详情" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyCircle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 14 },
  goButton: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: ACCENT },
  goLabel: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1 },
  playerName: { fontSize: 24, fontWeight: 'bold' },
  detail: { fontSize: 14, fontWeight: 'normal' },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  footprints: { marginLeft: 8 },
  switchChip: { borderWidth: 1, borderColor: ACCENT, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  switchText: { color: ACCENT, fontSize: 13 },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, borderRadius: 22, padding: 3 },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  tabSelected: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)' },
  listContent: { padding: 16 },
  gridRow: { gap: 16 },
  gridCell: { flex: 1, height: 220 },
});
