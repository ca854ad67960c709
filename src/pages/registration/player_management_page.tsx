/*
 * Shows a team's players in one list per review status and runs the actions that change them. Each
 * load empties the lists, takes a ticket from the request sequence and publishes results as they
 * arrive, until a newer load takes over. The search timer, tab changes and finished edits reach
 * the newest load function through a shared ref. When the route brings a keyword, the first load
 * that finds a match with an id also turns to that player's tab and opens the details, once while
 * the page is mounted.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushForResult } from '../../services/navigation/route_result';
import { type PlayerLists, type PlayerScope, emptyPlayerLists, fetchPlayerLists } from '../../services/api/players';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, readFirstText } from '../../utils/json_read';
import { PLAYER_TABS, normalizePlayerKeyword, playerRowOf } from '../../models/player';
import { useAppColors } from '../../providers/theme_scope';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck, useRequestSequence } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { ACTION_ACCENT } from '../../widgets/custom_action_sheet';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { openDialog } from '../../widgets/dialog';
import { GlassIconButton } from '../../widgets/glass_icon_button';
import { GlassTabBar, useTabController } from '../../widgets/glass_tab_bar';
import { SearchField } from '../../widgets/search_field';
import { Text } from '../../widgets/text';
import { TabPages } from '../../widgets/tab_pages';
import { PlayerCard } from './player_card';
import { deletePlayer, loadPlayerDetail } from './player_details';
import { confirmPlayerDeletion, showPlayerDetailsSheet } from './player_details_sheet';
import { type ProofUploadHost, showImagePickerActionSheet } from './player_proof_upload';
import { showImagePreview } from './proof_image_preview';

const SEARCH_WAIT_MS = 500;
const TAB_LABELS = PLAYER_TABS.map((tab) => tab.label);

/** The first player, tab by tab, whose name holds the keyword (blanks ignored). */
function findByKeyword(lists: PlayerLists, keyword: string): { tab: number; id: string } | undefined {
  // Tabs are tried in PLAYER_TABS order, so a name that matches in tabs 0 and 2 yields tab 0.
  for (const [tab, { status }] of PLAYER_TABS.entries()) {
    const player = lists[status].find((row) =>
      normalizePlayerKeyword(readFirstText(row, ['name', 'playerName'])).includes(keyword),
    );
    if (player) return { tab, id: readFirstText(player, ['id', 'playerId']) };
  }
  return undefined;
}

/** A registering team's players in three tabs by review status, with a name search. */
export function PlayerManagementPage({ route, navigation }: ScreenProps<'PlayerManagement'>) {
  const { competitionId, unitId, teamId, initialKeyword } = route.params;
  // Memoized because showPlayerDetails and fetchPlayers depend on it; a new object on each render
  // would rebuild both callbacks each time.
  const scope = useMemo<PlayerScope>(() => ({ competitionId, unitId, teamId }), [competitionId, unitId, teamId]);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  const sequence = useRequestSequence();
  const tabs = useTabController(PLAYER_TABS.length);
  const [lists, setLists] = useState<PlayerLists>(emptyPlayerLists);
  // Starts true so the first frame shows the spinner and not the empty notice.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState(() => initialKeyword?.trim() ?? '');
  // Holds the text for loads, which may start from a timer or right after a keystroke, before a
  // render has passed the new state on.
  const searchRef = useRef(search);
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoOpened = useRef(false);
  // Lets maybeAutoOpen compare with the tab shown when the load ends, without being rebuilt on
  // each change of tab.
  const tabIndex = useRef(tabs.index);
  tabIndex.current = tabs.index;
  const { animateTo } = tabs;

  // Breaks a cycle: fetchPlayers depends on maybeAutoOpen, that on showPlayerDetails, and that on
  // proofHost, whose callback needs to reload. The no-op is replaced during the first render,
  // before an effect can run.
  const reloadRef = useRef<() => Promise<void>>(async () => undefined);
  // One flag for the whole page, so it outlives a single sheet; the source sheet reads it on
  // opening to choose the invitation label.
  const inviting = useRef(false);
  const proofHost = useMemo<ProofUploadHost>(
    () => ({
      busy: inviting,
      isOpen: isMounted,
      textColor: colors.textPrimary,
      onSubmitted: (closeDetails) => {
        closeDetails();
        void reloadRef.current();
      },
    }),
    [isMounted, colors.textPrimary],
  );

  const showPlayerDetails = useCallback(
    async (id: string) => {
      const waiting = openDialog<void>(() => <ActivityIndicator testID="player-details-loading" size="large" color="#ffffff" />, {
        barrierDismissible: false,
      });
      const result = await loadPlayerDetail(scope, id);
      // Closed before the mounted check, so the spinner also goes when the page was left during
      // the request.
      waiting.close();
      if (!isMounted()) return;
      if (!result.ok) {
        ToastUtil.show(result.message);
        return;
      }
      const { detail, data } = result;
      void showPlayerDetailsSheet(detail, {
        onEdit: () => {
          void pushForResult<'AddPlayer', boolean>('AddPlayer', { competitionId, unitId, teamId, player: data }).then(
            (saved) => {
              if (saved === true && isMounted()) void reloadRef.current();
            },
          );
        },
        onDelete: (closeSheet) => {
          void (async () => {
            if (detail.id === '') {
              ToastUtil.show('选手ID为空，无法删除');
              return;
            }
            // Comparing with true makes any other answer, such as none at all, count as a refusal.
            if ((await confirmPlayerDeletion()) !== true) return;
            if (!Prefs.getString(PrefKeys.token)) {
              ToastUtil.show('请先登录');
              return;
            }
            const outcome = await deletePlayer(scope, detail.id);
            // The deletion has already been requested by now, so leaving the page only suppresses
            // the message and the reload.
            if (!isMounted()) return;
            ToastUtil.show(outcome.message);
            if (!outcome.deleted) return;
            closeSheet();
            void reloadRef.current();
          })();
        },
        onUploadProof: (proofKind, closeSheet) =>
          showImagePickerActionSheet(proofHost, detail.id, proofKind, detail.name, closeSheet),
        onPreview: showImagePreview,
      });
    },
    [scope, competitionId, unitId, teamId, isMounted, proofHost],
  );

  const maybeAutoOpen = useCallback(
    (shown: PlayerLists) => {
      if (!isMounted() || autoOpened.current) return;
      const keyword = normalizePlayerKeyword(initialKeyword?.trim() ?? '');
      if (keyword === '') return;
      const found = findByKeyword(shown, keyword);
      if (!found || found.id === '') return;
      // Set before the tab moves: the change of tab starts another load, whose maybeAutoOpen would
      // otherwise open the details a second time. A load without a match leaves it unset, so a
      // later one can still open them.
      autoOpened.current = true;
      if (tabIndex.current !== found.tab) animateTo(found.tab);
      requestAnimationFrame(() => {
        if (isMounted()) void showPlayerDetails(found.id);
      });
    },
    [initialKeyword, isMounted, animateTo, showPlayerDetails],
  );

  const fetchPlayers = useCallback(async () => {
    const ticket = sequence.next();
    const isCurrent = () => sequence.isCurrent(ticket);
    setLists(emptyPlayerLists());
    setLoading(true);
    // Mirrors what was last published, because setLists does not hand the new value back to this
    // function.
    let shown = emptyPlayerLists();
    const read = await fetchPlayerLists(scope, searchRef.current, isCurrent, (next) => {
      shown = next;
      setLists(next);
    });
    // A superseded load stops here; otherwise it would hide the spinner that the newer load still
    // needs.
    if (!isCurrent()) return;
    setLoading(false);
    if (read) maybeAutoOpen(shown);
  }, [scope, sequence, maybeAutoOpen]);
  // Assigned on each render, so timers and callbacks made earlier still run the load with the
  // current scope.
  reloadRef.current = fetchPlayers;

  // The first load, and one on every settled change of tab.
  const loadedTab = useRef<number | null>(null);
  useEffect(() => {
    if (loadedTab.current === tabs.index) return;
    loadedTab.current = tabs.index;
    void reloadRef.current();
  }, [tabs.index]);

  useEffect(
    () => () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    },
    [],
  );

  const onSearchChange = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    // Each keystroke restarts the wait: changes at 0 and 300 ms give one load, at 800 ms.
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      void reloadRef.current();
    }, SEARCH_WAIT_MS);
  };

  const clearSearch = () => {
    // Comes first because it sets searchRef to '', which fetchPlayers reads at once without
    // waiting for a render.
    onSearchChange('');
    Keyboard.dismiss();
    void fetchPlayers();
  };

  const addPlayer = async () => {
    const saved = await pushForResult<'AddPlayer', boolean>('AddPlayer', { competitionId, unitId, teamId });
    if (saved === true && isMounted()) void fetchPlayers();
  };

  const today = new Date();
  const renderList = (players: JsonObject[], index: number) => {
    // The tabs share this flag, so a load shows the spinner in each of them, and the empty notice
    // can only follow once loading is over.
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID={`players-loading-${index}`} size="large" color={ACTION_ACCENT} />
        </View>
      );
    }
    if (players.length === 0) {
      return (
        <View testID={`players-empty-${index}`} style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂无选手数据</Text>
        </View>
      );
    }
    // Keys join id and position, so two rows with id 7 become 7-0 and 7-1 and stay distinct. The
    // bottom bar lies over the list and is 12 + 48 + 12 = 72 high plus the inset; the padding of
    // 96 plus the inset leaves 24 clear below the last card.
    return (
      <FlatList
        testID={`players-list-${index}`}
        data={players}
        keyExtractor={(player, i) => `${readFirstText(player, ['id', 'playerId'])}-${i}`}
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PlayerCard row={playerRowOf(item)} today={today} onOpen={(id) => void showPlayerDetails(id)} />
        )}
      />
    );
  };

  return (
    <View testID="player-management-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title="选手管理"
        trailing={
          <GlassIconButton
            testID="player-inbox-button"
            accessibilityLabel="选手收件箱"
            margin={{ right: 8 }}
            icon={<MaterialIcons name="mark-email-unread" size={22} color={colors.textPrimary} />}
            onTap={() => navigation.push('PlayerInbox', { competitionId, unitId, teamId })}
          />
        }
      />
      <View style={styles.tabBar}>
        <GlassTabBar controller={tabs} tabs={TAB_LABELS} width={300} />
      </View>
      <SearchField
        testID="players-search"
        value={search}
        onChangeText={onSearchChange}
        placeholder="搜索选手姓名"
        returnKeyType="search"
        onClear={clearSearch}
      />
      <TabPages controller={tabs} testID="players-pages">
        {PLAYER_TABS.map(({ status }, index) => renderList(lists[status], index))}
      </TabPages>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom, backgroundColor: colors.background }]}>
        <Pressable testID="add-player-button" accessibilityRole="button" onPress={() => void addPlayer()} style={styles.addButton}>
          <Text style={styles.addText}>新增选手</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { alignItems: 'center', paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 14 },
  list: { paddingHorizontal: 16, paddingTop: 4, gap: 10 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
  addButton: { height: 48, borderRadius: 24, backgroundColor: ACTION_ACCENT, alignItems: 'center', justifyContent: 'center' },
  addText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
