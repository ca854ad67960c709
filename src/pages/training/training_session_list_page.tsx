/*
 * Shows the camps as a grid of cards, loads them ten at a time as the user nears the end and opens
 * the detail page of a tapped camp. The hook useSearchedTabPages holds the rows and the paging
 * state; this page gives it fetchPage, which turns an answer into a value or a failure text, and
 * onFailure, which decides whether that text is toasted. Column count and card size are computed
 * from the window width on each render.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { fetchCampPage } from '../../services/api/training_camps';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, asObject, readFirstText, textOf } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { ToastUtil } from '../../utils/toast_util';
import { useSearchedTabPages } from '../../utils/use_searched_tab_list';
import { isNearListEnd } from '../../utils/list_end';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import { campCardCoverOf, campDateLine, campListStatus, campNameOf } from './camp_fields';

const ACCENT = '#00C4FF';
const PAGE_SIZE = 10;
const LOAD_MORE_DISTANCE = 200;
/**
 * The comparison is strict: a width of exactly 600 still gets two columns.
 */
const WIDE = 600;
const GAP = 12;
const MARGIN = 16;
/** A failed transfer is toasted only while nothing is listed; it never reaches the list. */
const NETWORK_TEXT = '网络请求失败';

/**
 * info wins over message, and the general text is used when neither can be read.
 */
const refusalText = (body: unknown) => readFirstText(asObject(body), ['info', 'message'], '获取集训列表失败');

/** All training camps as a grid of cards, page by page; a card opens its camp. */
export function TrainingSessionListPage({ navigation }: ScreenProps<'TrainingSessionList'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Kept apart from the hook's loading flags, so the pull indicator turns for the user's own pull
  // and not for the first load or a further page.
  const [pulling, setPulling] = useState(false);
  const list = useSearchedTabPages<JsonObject[], JsonObject>({
    pageSize: PAGE_SIZE,
    keepRows: true,
    rowsOf: (rows) => rows,
    keyOf: (camp) => textOf(camp.id),
    // Translates each outcome into the hook's terms. The signal is passed on to the request, so
    // that a load which is no longer wanted can be cancelled.
    fetchPage: async ({ pageNo, pageSize }, signal) => {
      const result = await fetchCampPage(pageNo, pageSize, signal);
      if (result.ok) return loadedValue(result.value);
      const { failure } = result;
      // The empty text marks a cancelled request; onFailure drops it by that mark.
      if (failure.kind === 'aborted') return loadFailed('');
      if (failure.kind === 'status') return loadFailed(`服务器错误 (${failure.status})`);
      // Accepted without a `data`, or refused: the answer's reason. No JSON object: like a lost connection.
      if (failure.kind === 'refused' || (failure.kind === 'shape' && asObject(failure.body))) return loadFailed(refusalText(failure.body));
      // A lost connection and an answer that is no JSON object end here with the same constant.
      // onFailure compares against that constant, so another text returned here would be toasted
      // even over listed cards.
      console.debug(`获取集训列表异常: ${failure.kind}`);
      return loadFailed(NETWORK_TEXT);
    },
    onFailure: (message, listed) => {
      // With three cards listed, a lost connection stays silent, but a 503 or a refusal is still
      // toasted. With nothing listed, each of them is.
      if (message === '' || (message === NETWORK_TEXT && listed.length > 0)) return;
      ToastUtil.show(message);
    },
  });
  const { rows, loading, loadingMore, hasMore, loadMore } = list;
  const columns = width > WIDE ? 3 : 2;
  // Takes the two margins and the gaps between columns off the width. 390 gives two columns of
  // (390 - 32 - 12) / 2 = 173; 800 gives three of (800 - 32 - 24) / 3 = 248.
  const cardWidth = (width - MARGIN * 2 - GAP * (columns - 1)) / columns;

  const refresh = async () => {
    setPulling(true);
    // Awaited, so the indicator stays until the refresh has finished, whether new rows came or
    // not.
    await list.refresh();
    setPulling(false);
  };

  // Runs for many scroll events near the end and passes them on without looking at loadingMore or
  // hasMore; that decision is left to loadMore.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearListEnd(event, LOAD_MORE_DISTANCE)) void loadMore();
  };

  const openCamp = (camp: JsonObject) => {
    // Without an id there is no detail to ask for, so the tap does nothing. An id of 0 passes, as
    // only null and undefined are turned away.
    if (camp.id === undefined || camp.id === null) return;
    navigation.push('TrainingSessionDetail', { id: textOf(camp.id) });
  };

  // The spinner for a further page takes precedence over the end notice. The end notice also needs
  // rows, so an empty list shows just its own text.
  let footer = null;
  if (loadingMore) footer = <ActivityIndicator testID="camp-list-loading-more" style={styles.footer} color={ACCENT} />;
  else if (!hasMore && rows.length > 0) {
    footer = (
      <Text testID="camp-list-end" style={[styles.footer, styles.end, { color: colors.textSecondary }]}>
        没有更多了
      </Text>
    );
  }

  // The large spinner replaces the grid only while nothing is listed; later loads leave the cards
  // in place. FlatList cannot change numColumns once mounted, so the column count is its key and
  // crossing 600 builds a new list. The index in the item keys keeps them distinct when ids repeat
  // or are missing.
  return (
    <View testID="training-session-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="集训列表" />
      {loading && rows.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="camp-list-loading" size="large" color={ACCENT} />
        </View>
      ) : (
        <FlatList
          key={columns}
          testID="camp-list"
          data={rows}
          numColumns={columns}
          keyExtractor={(camp, index) => `${textOf(camp.id)}-${index}`}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<PullRefreshControl refreshing={pulling} onRefresh={() => void refresh()} color={ACCENT} />}
          renderItem={({ item }) => <CampCard camp={item} width={cardWidth} onPress={() => openCamp(item)} />}
          ListEmptyComponent={
            <Text testID="camp-list-empty" style={[styles.empty, { color: colors.textSecondary }]}>
              暂无集训数据
            </Text>
          }
          ListFooterComponent={
            <View>
              {footer}
              <View style={{ height: insets.bottom + 20 }} />
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * Both heights follow from the width: at 173 the card is about 157 high and the picture about 97,
 * which leaves some 60 for the name and up to two lines of dates.
 */
function CampCard({ camp, width, onPress }: { camp: JsonObject; width: number; onPress: () => void }) {
  const colors = useAppColors();
  // Judged against the clock at render time, so a status changes when the card is next drawn. Its
  // colour gets the suffix 2E, an alpha of about 18 percent, which works only with a six-digit hex
  // colour.
  const status = campListStatus(camp, new Date());
  const id = textOf(camp.id);
  return (
    <Pressable
      testID={`camp-card-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width, height: width / 1.1, backgroundColor: colors.cardBackground }]}
    >
      <View style={[styles.picture, { height: width / 1.78125 }]}>
        <NetworkImage uri={campCardCoverOf(camp)} style={StyleSheet.absoluteFill} emptyIcon="image" />
        {status ? (
          <View testID={`camp-status-${id}`} style={[styles.chip, { backgroundColor: `${status.color}2E` }]}>
            <Text style={styles.chipText}>{status.label}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
        {campNameOf(camp)}
      </Text>
      <Text testID={`camp-dates-${id}`} style={[styles.dates, { color: colors.textSecondary }]} numberOfLines={2} ellipsizeMode="tail">
        {campDateLine(camp)}
      </Text>
    </Pressable>
  );
}

/**
 * The grid's MARGIN and the row's GAP are the amounts that cardWidth subtracts; spacing written
 * here as plain numbers would make the columns overflow or fall short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: MARGIN, paddingVertical: 12, flexGrow: 1 },
  row: { gap: GAP, marginBottom: GAP },
  card: { borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  chip: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  chipText: { color: '#F5F5F5', fontSize: 11, fontWeight: '600' },
  name: { fontSize: 14, fontWeight: 'bold', marginTop: 8, paddingHorizontal: 4 },
  dates: { fontSize: 12, marginTop: 4, paddingHorizontal: 4 },
  footer: { paddingVertical: 12, alignSelf: 'center' },
  end: { fontSize: 12 },
  empty: { textAlign: 'center', marginTop: 100, fontSize: 14 },
});
