import { MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { AppConfig } from '../../config/app_config';
import { ageText, groupCodeOf, groupIdOf, groupNameOf, groupTypeText, priceText } from '../../models/competition_group';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { checkCompetitionHasPackages } from '../../services/check_competition_has_packages';
import { get } from '../../services/api/http_client';
import { type JsonObject, asList, asObject, parseJson, readFirstText, textOf } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';
import { withQuery } from '../../utils/url_query';
import { withTimeout } from '../../utils/with_timeout';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GroupDetailSheet } from '../../widgets/group_detail_bottom_sheet';
import { RetryNotice } from '../../widgets/retry_notice';
import { SearchField } from '../../widgets/search_field';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';
const PAGE_SIZE = 20;
const TIMEOUT_MS = 10_000;
const SEARCH_WAIT_MS = 500;
const LOAD_MORE_DISTANCE = 200;

interface GroupsState {
  groups: JsonObject[];
  loading: boolean;
  loadingMore: boolean;
  error: string;
  pageNo: number;
  hasMore: boolean;
  search: string;
  hasPackages: boolean;
  /** Counts refreshes: a page of an older refresh (search) changes nothing. */
  generation: number;
}

type PageResult = { ok: true; rows: JsonObject[]; pages: number } | { ok: false; message: string };

async function fetchGroupPage(competitionId: string, pageNo: number, search: string): Promise<PageResult> {
  try {
    const url = withQuery(AppConfig.getApiUrl(`/api/Group/${encodeURIComponent(competitionId)}/list`), {
      pageNo: String(pageNo),
      pageSize: String(PAGE_SIZE),
      search,
    });
    const response = await withTimeout(TIMEOUT_MS, (signal) => get(url, undefined, { signal }));
    if (response.statusCode !== 200) return { ok: false, message: `服务器错误 (${response.statusCode})` };
    const body = asObject(parseJson(response.body));
    const data = body?.data;
    if (body?.success !== true || data === null || data === undefined) {
      return { ok: false, message: readFirstText(body, ['message', 'info'], '获取组别失败') };
    }
    const page = asObject(data);
    const rows = (asList(page?.data) ?? []).flatMap((row) => {
      const group = asObject(row);
      return group ? [group] : [];
    });
    return { ok: true, rows, pages: parseStrictInt(textOf(page?.pages)) ?? 1 };
  } catch (error) {
    console.debug(`group list: ${String(error)}`);
    return { ok: false, message: '网络请求失败，请稍后重试' };
  }
}

/** The groups of one competition, page by page, with a search; a tap shows the group's sheet. */
export function CompetitionGroupsPage({ route, navigation }: ScreenProps<'CompetitionGroups'>) {
  const { competitionId, unitId, teamId, appendCode } = route.params;
  const canRegister = !!unitId && !!teamId;
  const colors = useAppColors();
  const state = useRef<GroupsState>({
    groups: [],
    loading: true,
    loadingMore: false,
    error: '',
    pageNo: 1,
    hasMore: true,
    search: '',
    hasPackages: true,
    generation: 0,
  });
  const alive = useRef(true);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = useCallback((change: Partial<GroupsState>) => {
    Object.assign(state.current, change);
    if (alive.current) rerender();
  }, []);

  const fetchGroups = useCallback(
    async (generation: number) => {
      const { pageNo, search } = state.current;
      const result = await fetchGroupPage(competitionId, pageNo, search);
      if (!alive.current || generation !== state.current.generation) return;
      if (result.ok) {
        update({
          groups: pageNo === 1 ? result.rows : [...state.current.groups, ...result.rows],
          hasMore: pageNo < result.pages,
          loading: false,
          loadingMore: false,
        });
      } else if (pageNo === 1) {
        update({ error: result.message, loading: false, loadingMore: false });
      } else {
        // Silent; the next scroll to the end asks for the same page again.
        update({ pageNo: pageNo - 1, loading: false, loadingMore: false });
      }
    },
    [competitionId, update],
  );

  const refreshGroups = useCallback(() => {
    const generation = state.current.generation + 1;
    update({ generation, pageNo: 1, loading: true, loadingMore: false, error: '', hasMore: true });
    return fetchGroups(generation);
  }, [fetchGroups, update]);

  useEffect(() => {
    alive.current = true;
    void refreshGroups();
    void checkCompetitionHasPackages(competitionId, teamId, unitId).then((has) => {
      if (has === false) update({ hasPackages: false });
    });
    return () => {
      alive.current = false;
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    };
  }, [competitionId, teamId, unitId, refreshGroups, update]);

  const loadMore = () => {
    const s = state.current;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    update({ pageNo: s.pageNo + 1, loadingMore: true });
    void fetchGroups(s.generation);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - LOAD_MORE_DISTANCE) loadMore();
  };

  const onSearchChange = (text: string) => {
    update({ search: text });
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      void refreshGroups();
    }, SEARCH_WAIT_MS);
  };

  const openGroup = (group: JsonObject) => {
    const groupId = groupIdOf(group);
    if (groupId === undefined) return;
    const scope = { competitionId, unitId: unitId ?? '', teamId: teamId ?? '', appendCode };
    const sheet = GroupDetailSheet.show({
      groupId,
      canRegister,
      onRegister: () => {
        sheet.close();
        if (canRegister) navigation.push('PlayerSelection', { ...scope, groupId: String(groupId), packageOnly: false });
      },
      onPackageRegister:
        canRegister && state.current.hasPackages
          ? () => {
              sheet.close();
              navigation.push('PlayerSelection', { ...scope, packageOnly: true });
            }
          : undefined,
    });
  };

  const s = state.current;
  let body;
  if (s.loading && s.pageNo === 1) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="groups-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (s.error !== '' && s.groups.length === 0) {
    body = (
      <RetryNotice testID="groups" message={s.error} onRetry={() => void refreshGroups()} />
    );
  } else if (s.groups.length === 0) {
    body = (
      <View testID="groups-empty" style={styles.center}>
        <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
        <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无组别数据</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="groups-list"
        data={s.groups}
        keyExtractor={(group, i) => `${textOf(group.id)}-${i}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <PullRefreshControl refreshing={false} onRefresh={() => void refreshGroups()} color={ACCENT} />
        }
        renderItem={({ item, index }) => <GroupRow group={item} index={index} onPress={() => openGroup(item)} />}
        ListFooterComponent={
          s.hasMore ? (
            <View style={styles.footer}>
              <ActivityIndicator testID="groups-loading-more" size="small" color={ACCENT} />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <View testID="competition-groups-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="组别列表" />
      <SearchField testID="groups-search" value={s.search} onChangeText={onSearchChange} placeholder="搜索组别..." style={styles.search} />
      {body}
    </View>
  );
}

function Tag({ text, color, icon }: { text: string; color: string; icon?: 'music-note' }) {
  return (
    <View style={[styles.tag, { backgroundColor: `${color}1F` }]}>
      {icon ? <MaterialIcons name={icon} size={12} color={color} /> : null}
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

function GroupRow({ group, index, onPress }: { group: JsonObject; index: number; onPress: () => void }) {
  const colors = useAppColors();
  const code = groupCodeOf(group);
  const ranceType = groupTypeText(group);
  const music = textOf(group.music);
  return (
    <Pressable
      testID={`group-row-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.cardBackground }]}
    >
      <View style={styles.rowTop}>
        {code !== '' ? (
          <View style={styles.code}>
            <Text style={styles.codeText}>{code}</Text>
          </View>
        ) : null}
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={2}>
          {groupNameOf(group)}
        </Text>
        <Text style={styles.price}>{priceText(group)}</Text>
      </View>
      <View style={styles.tags}>
        {ranceType !== '' ? <Tag text={ranceType} color="#2E7D32" /> : null}
        <Tag text={ageText(group)} color="#1E88E5" />
        {music !== '' ? <Tag text={music} color="#8E24AA" icon="music-note" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 4, marginBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  row: { borderRadius: 12, padding: 12, gap: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  codeText: { color: ACCENT, fontSize: 12, fontWeight: 'bold' },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  price: { color: '#FF5722', fontSize: 15, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  tagText: { fontSize: 12 },
});
