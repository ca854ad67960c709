/*
 * Shows the user's competitions in two tabs, one filled from the current unit and one from the
 * competitions they manage. On mount and on return to the route, a stored copy fills the first tab
 * if there is one, then both tabs are fetched. Switching tabs, searching, retrying and logging in
 * refetch only the shown tab. Answers pass through fetchMatches, which drops outdated ones by
 * ticket, and land in tabStates, from which renderTab picks spinner, login prompt, retry notice,
 * empty message or list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useRouteReturn } from '../../config/route_observer';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { fetchManagedCompetitions, fetchUnitCompetitions, storedMyCompetitions } from '../../services/api/my_competitions';
import { type Loaded, loadFailed } from '../../utils/loaded';
import { LiveUtils } from '../common/live_utils';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { RequestSequence, useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GlassIconButton } from '../../widgets/glass_icon_button';
import { useTabController } from '../../widgets/glass_tab_bar';
import { MaterialIcons } from '../../widgets/icons';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import { showAppendCodeDialog } from './append_code_lookup';
import { detailIdOf, liveCompetitionIdOf } from '../../models/match_card_record';
import { MatchCardList } from './match_card_list';
import { type MyCompetitionCard, dashboardTitleOf } from '../../models/my_competition_card';
import { SearchableTabPages } from '../../widgets/tab_pages';

const ACCENT = '#00C4FF';
const TABS = ['我参与的', '我管理的'] as const;
const MANAGED = 1;
const SEARCH_WAIT_MS = 500;
/** Stands in for the current unit when none is chosen. */
const FALLBACK_UNIT_ID = '49';

interface TabState {
  rows: MyCompetitionCard[];
  loading: boolean;
  error: string;
}

/**
 * Read anew on each call, so a unit changed since the last load counts on the next one. An empty
 * stored id falls back just as a missing one does.
 */
const unitIdNow = () => Prefs.getString(PrefKeys.currentUnitId) || FALLBACK_UNIT_ID;

/** The current unit's competitions and the ones the user manages, with the lookup by append code. */
export function MyCompetitionsPage({ navigation }: ScreenProps<'MyCompetitions'>) {
  const colors = useAppColors();
  const isMounted = useMountedCheck();
  const tabs = useTabController(TABS.length);
  // Both tabs start as loading with no rows, so the first render shows a spinner and not the empty
  // message.
  const [tabStates, setTabStates] = useState<TabState[]>(() => TABS.map(() => ({ rows: [], loading: true, error: '' })));
  const [search, setSearch] = useState('');
  // Holds the index of the tab being pulled, so that only that tab's refresh control spins.
  const [refreshing, setRefreshing] = useState<number | null>(null);
  // Holds the same text as the search state, but in a ref. fetchMatches can then read the latest
  // text without depending on it; as a dependency, every keystroke would rebuild initData and
  // rerun the effect that loads both tabs.
  const searchText = useRef('');
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One sequence per tab, so a new request on one tab does not outdate a request still running on
  // the other. The state initialiser keeps the same objects across renders.
  const [sequences] = useState(() => TABS.map(() => new RequestSequence()));

  const setTab = useCallback((tab: number, change: (state: TabState) => TabState) => {
    setTabStates((previous) => previous.map((state, i) => (i === tab ? change(state) : state)));
  }, []);

  // A failure keeps the rows already there and only sets the error. Since renderTab looks at the
  // error only when there are no rows, a failed refresh leaves the old list on screen.
  const showAnswer = useCallback(
    (tab: number, cards: Loaded<MyCompetitionCard[]>) =>
      setTab(tab, (state) => (cards.ok ? { rows: cards.value, loading: false, error: '' } : { ...state, loading: false, error: cards.message })),
    [setTab],
  );

  const fetchMatches = useCallback(
    async (tab: number) => {
      // Taken before the request goes out, so that when two requests overlap, the late answer of
      // the earlier one can be recognised and dropped.
      const ticket = sequences[tab].next();
      // Kept in a variable so that the answer is cached under the unit it was requested for, even
      // if the current unit changes during the wait.
      const unitId = unitIdNow();
      const answer = tab === MANAGED ? await fetchManagedCompetitions(searchText.current.trim()) : await fetchUnitCompetitions(unitId);
      if (!isMounted() || !sequences[tab].isCurrent(ticket)) return;
      if (tab !== MANAGED && answer.text !== undefined) {
        try {
          await Prefs.setString(PrefKeys.myCompetitionsCache(unitId), answer.text);
        } catch {
          // A failed cache write is shown as a failed load, and the fetched cards are not
          // displayed.
          if (isMounted() && sequences[tab].isCurrent(ticket)) showAnswer(tab, loadFailed('网络请求异常'));
          return;
        }
        if (!isMounted()) return;
      }
      showAnswer(tab, answer.cards);
    },
    [isMounted, sequences, showAnswer],
  );

  const loadCachedMatches = useCallback(async () => {
    try {
      await Prefs.load();
    } catch {
      // Without the preferences there is no stored copy to show; the tab keeps its state and the
      // fetch that follows fills it.
      return;
    }
    const cached = storedMyCompetitions(Prefs.getString(PrefKeys.myCompetitionsCache(unitIdNow())));
    if (cached && isMounted()) showAnswer(0, cached);
  }, [isMounted, showAnswer]);

  // The cache is awaited first so that, within one run, the stored copy cannot overwrite a fresher
  // answer. The two fetches then run side by side.
  const initData = useCallback(async () => {
    await loadCachedMatches();
    await Promise.all(TABS.map((_, tab) => fetchMatches(tab)));
  }, [fetchMatches, loadCachedMatches]);

  const tabIndex = tabs.index;
  const refreshMatches = useCallback(async () => {
    // Rows stay in place while loading, so the spinner appears only on a tab that has none.
    setTab(tabIndex, (state) => ({ ...state, loading: true, error: '' }));
    await fetchMatches(tabIndex);
  }, [fetchMatches, setTab, tabIndex]);

  useEffect(() => {
    void initData();
  }, [initData]);

  useRouteReturn(() => void initData());

  // The effect below also runs on mount, when initData already loads both tabs. Comparing with the
  // last shown tab limits it to real switches.
  const shownTab = useRef(tabIndex);
  useEffect(() => {
    if (shownTab.current === tabIndex) return;
    shownTab.current = tabIndex;
    // Must be cleared before refreshMatches, which reads this ref at once; otherwise the managed
    // tab would be fetched with the old search text.
    searchText.current = '';
    setSearch('');
    void refreshMatches();
  }, [tabIndex, refreshMatches]);

  useEffect(
    () => () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    },
    [],
  );

  const onSearchChange = (text: string) => {
    searchText.current = text;
    setSearch(text);
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    // Each change restarts the wait, so keystrokes at 0, 200 and 400 ms lead to a single request
    // at 900 ms.
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      void refreshMatches();
    }, SEARCH_WAIT_MS);
  };

  const onPullRefresh = async (tab: number) => {
    setRefreshing(tab);
    await fetchMatches(tab);
    if (isMounted()) setRefreshing(null);
  };

  const openCard = (card: MyCompetitionCard, tab: number) => {
    const id = detailIdOf(card);
    // A card without a detail id cannot be opened, so the tap does nothing.
    if (id === undefined) return;
    if (tab === MANAGED) navigation.push('ManageDashboard', { competitionId: id, title: dashboardTitleOf(card) });
    else navigation.push('CompetitionDetail', { id });
  };
  const openLive = (card: MyCompetitionCard) => {
    void LiveUtils.goToLive(isMounted, liveCompetitionIdOf(card), card.liveUrl, card.tpId);
  };
  const onLiveBadge = (card: MyCompetitionCard) => {
    if (!card.liveUrl) {
      ToastUtil.show('暂无直播链接');
      return;
    }
    openLive(card);
  };
  const openByCode = (id: string, appendCode: string) => navigation.push('CompetitionDetail', { id, appendCode });

  const renderTab = (tab: number) => {
    const { rows, loading, error } = tabStates[tab];
    if (loading && rows.length === 0) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID={`my-competitions-loading-${tab}`} size="large" color={ACCENT} />
        </View>
      );
    }
    if (error && rows.length === 0) {
      // The login case is recognised by the wording of the message alone, so these phrases must
      // match what the API layer reports.
      if (error.includes('未登录') || error.includes('请先登录')) {
        return <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void refreshMatches()} />;
      }
      return <RetryNotice testID={`my-competitions-${tab}`} withIcon message={error} onRetry={() => void refreshMatches()} />;
    }
    if (rows.length === 0) {
      return (
        <View testID={`my-competitions-empty-${tab}`} style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂无赛事数据</Text>
        </View>
      );
    }
    return (
      <MatchCardList
        testID={`my-competitions-list-${tab}`}
        cards={rows}
        onOpen={(card) => openCard(card, tab)}
        onLiveBadge={onLiveBadge}
        onLive={openLive}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <PullRefreshControl refreshing={refreshing === tab} onRefresh={() => void onPullRefresh(tab)} color={ACCENT} />
        }
      />
    );
  };

  return (
    <View testID="my-competitions-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title="我的赛事"
        trailing={
          <GlassIconButton
            testID="append-code-button"
            accessibilityLabel="输入赛事口令"
            margin={{ right: 8 }}
            icon={<MaterialIcons name="vpn-key" size={24} color={colors.textPrimary} />}
            onTap={() => void showAppendCodeDialog(openByCode, isMounted)}
          />
        }
      />
      <SearchableTabPages
        controller={tabs}
        tabs={TABS}
        tabWidth={220}
        search={
          tabIndex === MANAGED
            ? {
                testID: 'my-competitions-search',
                value: search,
                onChangeText: onSearchChange,
                // Clearing takes the same path as typing, so the full list is requested after the
                // same wait.
                onClear: () => onSearchChange(''),
                placeholder: '搜索赛事名称',
              }
            : null
        }
        testID="my-competitions-pages"
      >
        {TABS.map((_, tab) => renderTab(tab))}
      </SearchableTabPages>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 14 },
  listContent: { paddingBottom: 8 },
});
