/*
 * Shows the competitions tab, with two swipeable pages that share one list hook, a search field
 * and paging. Opening the page, changing the tab, returning to it, typing, submitting and pulling
 * down all end in the hook's refresh, which takes no arguments and works from the state the hook
 * holds. Scrolling near the end asks the same hook for the next page. Card taps come back here and
 * become a navigation, a live stream or a toast.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { LiveUtils } from '../common/live_utils';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { isNearListEnd } from '../../utils/list_end';
import { useTabController } from '../../widgets/glass_tab_bar';
import { Text } from '../../widgets/text';
import { type MatchCardRecord, detailIdOf, liveCompetitionIdOf } from '../../models/match_card_record';
import { MatchCardList } from './match_card_list';
import { SearchableTabPages } from '../../widgets/tab_pages';
import { useMatchList } from './use_match_list';

export interface MatchesPageProps {
  /** True while this is the selected tab of the main screen. */
  isActive: boolean;
}

const ACCENT = '#00C4FF';
/**
 * The order matters: the index goes straight to useMatchList, where 0 loads the recent list and 1
 * the history.
 */
const TABS = ['近期赛事', '历史赛事'] as const;
const SEARCH_WAIT_MS = 500;
const LOAD_MORE_DISTANCE = 200;

/** The competitions tab: recent and history lists with a search, paging and cached first pages. */
export function MatchesPage({ isActive }: MatchesPageProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMountedCheck();
  const tabs = useTabController(TABS.length);
  const list = useMatchList(tabs.index);
  // Taken out so the effects below depend on this function alone. It has to keep its identity
  // between renders, since a new one would run the mount effect again and reload the list.
  const { refresh } = list;
  const [refreshing, setRefreshing] = useState(false);
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Created with the main screen: the recent list loads at once.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // A settled change of tab loads that tab's list.
  const shownTab = useRef(tabs.index);
  useEffect(() => {
    // The ref starts at the first index, so this effect does nothing on mounting and the opening
    // load is not sent twice.
    if (shownTab.current === tabs.index) return;
    shownTab.current = tabs.index;
    void refresh();
  }, [tabs.index, refresh]);

  // Coming back to this tab reloads it with the search that the field shows.
  const wasActive = useRef(isActive);
  useEffect(() => {
    // Reloads on the change from inactive to active. A page mounted as active starts with both
    // values true and is left to the mount effect.
    if (isActive && !wasActive.current) void refresh();
    wasActive.current = isActive;
  }, [isActive, refresh]);

  // Cancels a search still waiting when the page unmounts, so the timer cannot start a request for
  // a page that is gone.
  useEffect(
    () => () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    },
    [],
  );

  // The field's text is updated at once, while the request waits until 500 ms have passed without
  // another change. Keys at 0 and 300 ms lead to one refresh at 800 ms.
  const onSearchChange = (text: string) => {
    list.setSearch(text);
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      void refresh();
    }, SEARCH_WAIT_MS);
  };

  const onSearchSubmit = (text: string) => {
    list.setSearch(text);
    // Runs in the same tick as setSearch, before React renders again, so refresh must read the
    // newest text rather than the value of the last render.
    void refresh();
  };

  const onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    // The page may have been unmounted during the await, so the spinner state is set only while it
    // is still mounted.
    if (isMounted()) setRefreshing(false);
  }, [refresh, isMounted]);

  const openCard = (card: MatchCardRecord) => {
    const id = detailIdOf(card);
    // A card without a detail id is ignored, because the route cannot be built without one.
    if (id !== undefined) navigation.push('CompetitionDetail', { id });
  };
  const openLive = (card: MatchCardRecord) => {
    void LiveUtils.goToLive(isMounted, liveCompetitionIdOf(card), card.liveUrl, card.tpId);
  };
  const onLiveBadge = (card: MatchCardRecord) => {
    // A null and an empty address both end in the toast. The replay chip calls openLive directly
    // and does not pass through this check.
    if (!card.liveUrl) {
      ToastUtil.show('暂无直播链接');
      return;
    }
    openLive(card);
  };

  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events arrive in quick succession, so loadMore can be called many times within the
    // last 200 points of one scroll.
    if (isNearListEnd(event, LOAD_MORE_DISTANCE)) list.loadMore();
  };

  const renderPage = (pageIndex: number) => {
    // The one list belongs to the selected tab: the other page stays empty until it is selected.
    if (pageIndex !== tabs.index) return <View style={styles.center} />;
    // Loading is tested before emptiness; the other way round, a first load without a cache would
    // show the empty message instead of the spinner.
    if (list.loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID={`matches-loading-${pageIndex}`} size="large" color={ACCENT} />
        </View>
      );
    }
    if (list.cards.length === 0) {
      return (
        <View testID={`matches-empty-${pageIndex}`} style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂无比赛数据</Text>
        </View>
      );
    }
    return (
      <MatchCardList
        testID={`match-list-${pageIndex}`}
        cards={list.cards}
        onOpen={openCard}
        onLiveBadge={onLiveBadge}
        onLive={openLive}
        contentContainerStyle={{ paddingBottom: insets.bottom + 110 }}
        onScroll={onListScroll}
        refreshControl={
          <PullRefreshControl refreshing={refreshing} onRefresh={() => void onPullRefresh()} color={ACCENT} />
        }
        footer={
          list.loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator testID="matches-loading-more" size="small" color={ACCENT} />
            </View>
          ) : null
        }
      />
    );
  };

  // The search field is passed as null while the tab is inactive. Its text lives in list.search,
  // so the same words are back when the field returns.
  return (
    <View testID="matches-tab" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <SearchableTabPages
        controller={tabs}
        tabs={TABS}
        tabWidth={180}
        search={
          isActive
            ? {
                testID: 'matches-search',
                value: list.search,
                onChangeText: onSearchChange,
                onSubmitEditing: onSearchSubmit,
                placeholder: '搜索内容',
                returnKeyType: 'search',
              }
            : null
        }
        testID="matches-pages"
      >
        {TABS.map((_, i) => renderPage(i))}
      </SearchableTabPages>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 14 },
  footer: { paddingVertical: 12, alignItems: 'center' },
});
