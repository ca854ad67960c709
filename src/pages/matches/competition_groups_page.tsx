/*
 * Lists the groups of a competition in pages of 20, with a search field above. usePagedList holds
 * the rows and runs fetchPage, which a refresh, a scroll near the end and a settled search text
 * all lead to. A separate check decides whether package registration is offered. Tapping a row
 * opens a sheet whose actions close it and, for a registering team, push the player selection. The
 * row component is memoised and its handler never changes, so adding a page leaves the drawn rows
 * alone.
 */
import { MaterialIcons } from '../../widgets/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { ageText, groupCodeOf, groupIdOf, groupNameOf, groupTypeText, priceText } from '../../models/competition_group';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { checkCompetitionHasPackages } from '../../services/api/enrolment';
import { fetchGroupPage } from '../../services/api/competitions';
import { type JsonObject, textOf } from '../../utils/json_read';
import { loadedValue } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { usePagedList } from '../../utils/screen_load';
import { useSearchText } from '../../utils/use_searched_tab_list';
import { isNearListEnd } from '../../utils/list_end';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GroupDetailSheet } from './group_detail_bottom_sheet';
import { RetryNotice } from '../../widgets/retry_notice';
import { SearchField } from '../../widgets/search_field';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';
const PAGE_SIZE = 20;
const LOAD_MORE_DISTANCE = 200;

/** The groups of one competition, page by page, with a search; a tap shows the group's sheet. */
export function CompetitionGroupsPage({ route, navigation }: ScreenProps<'CompetitionGroups'>) {
  const { competitionId, unitId, teamId, appendCode } = route.params;
  // Both ids are needed, and an empty string counts as missing.
  const canRegister = !!unitId && !!teamId;
  const colors = useAppColors();
  // search is the text in the field, while searchText is a ref that a request reads when it is
  // sent.
  const { search, searchText, change: changeSearch } = useSearchText();
  // Assumed true until the check says otherwise, so a slow check does not hide the package action.
  const [hasPackages, setHasPackages] = useState(true);
  const isMounted = useMountedCheck();

  // A failed later page stays silent; the next scroll to the end asks for it again.
  const groups = usePagedList<JsonObject>(
    {
      keepRows: true,
      // The search text is read at the time of the request, so later pages use the current one,
      // and typing does not reload by way of the dependency list. With 2 pages, page 1 gives
      // hasMore as 1 < 2 and page 2 ends the list. A failed result is returned unchanged.
      fetchPage: async (pageNo, signal) => {
        const page = await fetchGroupPage(competitionId, pageNo, PAGE_SIZE, searchText.current, signal);
        return page.ok ? loadedValue({ rows: page.value.rows, hasMore: pageNo < page.value.pages }) : page;
      },
    },
    [competitionId],
  );
  const { refresh: refreshGroups, loadMore } = groups;

  useEffect(() => {
    void checkCompetitionHasPackages(competitionId, teamId, unitId).then((has) => {
      // Only an explicit false removes the package action; an answer that is neither true nor
      // false leaves it. An answer that comes after the page has closed is ignored.
      if (has === false && isMounted()) setHasPackages(false);
    });
  }, [competitionId, teamId, unitId, isMounted]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events come many times near the end and nothing here holds them back; whether a call
    // becomes a request is left to usePagedList.
    if (isNearListEnd(event, LOAD_MORE_DISTANCE)) void loadMore();
  };

  // The field changes at once, but the refresh is handed over as a callback and runs only after
  // typing has paused.
  const onSearchChange = (text: string) => changeSearch(text, () => void refreshGroups());

  const openGroup = (group: JsonObject) => {
    const groupId = groupIdOf(group);
    // The sheet is opened by id, so a row without one does not react.
    if (groupId === undefined) return;
    // The empty strings satisfy the types only: both pushes below require canRegister, so they
    // never reach the next screen.
    const scope = { competitionId, unitId: unitId ?? '', teamId: teamId ?? '', appendCode };
    const sheet = GroupDetailSheet.show({
      groupId,
      canRegister,
      // The sheet closes before the push so that it does not stay over the player selection.
      // Without a team, this only closes it.
      onRegister: () => {
        sheet.close();
        if (canRegister) navigation.push('PlayerSelection', { ...scope, groupId: String(groupId), packageOnly: false });
      },
      onPackageRegister:
        canRegister && hasPackages
          ? () => {
              sheet.close();
              navigation.push('PlayerSelection', { ...scope, packageOnly: true });
            }
          : undefined,
    });
  };

  // Rows keep one handler for the screen's life, so a row once drawn is not drawn again.
  const openLatest = useRef(openGroup);
  // Refreshed at every render, so a row drawn long ago still opens with the current hasPackages
  // and route values, though its own handler never changed.
  openLatest.current = openGroup;
  const onOpen = useCallback((group: JsonObject) => openLatest.current(group), []);
  // onOpen is stable, so this function is too, and the list gets no new renderItem when the page
  // redraws.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonObject>) => <GroupRow group={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );

  let body;
  if (groups.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="groups-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (groups.error !== '' && groups.rows.length === 0) {
    body = <RetryNotice testID="groups" message={groups.error} onRetry={() => void refreshGroups()} />;
  } else if (groups.rows.length === 0) {
    body = (
      <View testID="groups-empty" style={styles.center}>
        <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
        <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无组别数据</Text>
      </View>
    );
  } else {
    // The index is part of the key because ids can be missing: two rows without one still get
    // different keys. Letting handled taps through means that a tap on a row works while the
    // search keyboard is open, instead of only closing it.
    body = (
      <FlatList
        testID="groups-list"
        data={groups.rows}
        keyExtractor={(group, i) => `${textOf(group.id)}-${i}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <PullRefreshControl refreshing={false} onRefresh={() => void refreshGroups()} color={ACCENT} />
        }
        // The rows below the first screenful come a few per frame.
        maxToRenderPerBatch={4}
        renderItem={renderRow}
        ListFooterComponent={
          groups.hasMore ? (
            <View style={styles.footer}>
              <ActivityIndicator testID="groups-loading-more" size="small" color={ACCENT} />
            </View>
          ) : null
        }
      />
    );
  }

  // The search field sits outside the changing body, so it stays mounted and keeps its focus while
  // the list gives way to a spinner or a notice.
  return (
    <View testID="competition-groups-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="组别列表" />
      <SearchField testID="groups-search" value={search} onChangeText={onSearchChange} placeholder="搜索组别..." style={styles.search} />
      {body}
    </View>
  );
}

/**
 * Appending 1F to the colour adds an alpha of 31/255, about 12 percent, for a pale background.
 * This works only with six-digit hex colours such as #2E7D32.
 */
function Tag({ text, color, icon }: { text: string; color: string; icon?: 'music-note' }) {
  return (
    <View style={[styles.tag, { backgroundColor: `${color}1F` }]}>
      {icon ? <MaterialIcons name={icon} size={12} color={color} /> : null}
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Draws again only when group, index or onOpen changes, or the theme colours do. The row objects
 * must therefore keep their identity when a page is added.
 */
const GroupRow = memo(function GroupRow({ group, index, onOpen }: { group: JsonObject; index: number; onOpen: (group: JsonObject) => void }) {
  const colors = useAppColors();
  const code = groupCodeOf(group);
  // An empty text for the code, type or music leaves its tag out; the age tag is drawn for every
  // row because a group without limits still has a text.
  const ranceType = groupTypeText(group);
  const music = textOf(group.music);
  return (
    <Pressable
      testID={`group-row-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(group)}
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
});

/**
 * In the top line the name takes the width left over by the code and the price, so a long name
 * wraps to two lines without pushing the price out.
 */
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
