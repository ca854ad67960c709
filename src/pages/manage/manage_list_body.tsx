/*
 * Turns the state of a managed list into what is on screen, without fetching or keeping anything
 * itself. The checks run from loading through failure to emptiness, and the rows are what remains.
 * Retry, sign-in and pull all go back to list.refresh, while scrolling near the end calls
 * list.loadMore. What a row looks like is left to renderRow.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { isNearListEnd } from '../../utils/list_end';
import { type MaterialIconName, MaterialIcons } from '../../widgets/icons';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import type { ManageList } from './use_manage_list';

/**
 * Exported so that pages using this list can match its colour, as the group price does.
 */
export const MANAGE_ACCENT = '#00C4FF';
/**
 * How far from the end of the content, in layout units, the next page is asked for.
 */
const LOAD_MORE_DISTANCE = 200;

export interface ManageListBodyProps {
  list: ManageList;
  /** Ids: `${testID}` (the list), `-loading`, `-error`, `-retry`, `-empty`, `-more`. */
  testID: string;
  emptyText: string;
  emptyIcon: MaterialIconName;
  renderRow: (row: JsonObject, index: number) => ReactElement;
}

/**
 * An organiser's list in its states: the indicator while page 1 loads, a page-1 failure with
 * "重试" (or the sign-in panel), the empty notice, or the rows under pull to refresh, asking for
 * the next page near the end.
 */
export function ManageListBody({ list, testID, emptyText, emptyIcon, renderRow }: ManageListBodyProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { rows, loading, error, hasMore, signInRequired } = list;

  // Comes first, so an error or an empty row set is not shown while loading is set.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID={`${testID}-loading`} size="large" color={MANAGE_ACCENT} />
      </View>
    );
  }
  // A failure takes over the screen only when there are no rows. With rows present they stay
  // visible and the error is not shown here.
  if (error !== '' && rows.length === 0) {
    // A sign-in request is itself a failure, so it has to be told apart before the retry notice; a
    // completed sign-in then refreshes the list.
    if (signInRequired) return <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void list.refresh()} />;
    return <RetryNotice message={error} onRetry={() => void list.refresh()} withIcon testID={testID} />;
  }
  // Reached only without an error, so this is a true empty result and not a failed one.
  if (rows.length === 0) {
    return (
      <View testID={`${testID}-empty`} style={styles.centre}>
        <MaterialIcons name={emptyIcon} size={56} color={colors.textSecondary} />
        <Text style={[styles.notice, { color: colors.textSecondary }]}>{emptyText}</Text>
      </View>
    );
  }

  // Runs for scroll events, so loadMore can be called several times during one approach to the
  // end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearListEnd(event, LOAD_MORE_DISTANCE)) void list.loadMore();
  };

  // Rows are keyed by position because an id is not guaranteed; a group may lack one. Any state
  // kept inside a row would therefore follow the position, not the record. The footer indicator
  // stands for as long as hasMore holds, not just during a request.
  return (
    <FlatList
      testID={testID}
      data={rows as JsonObject[]}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => renderRow(item, index)}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<PullRefreshControl refreshing={false} onRefresh={() => void list.refresh()} color={MANAGE_ACCENT} />}
      ListFooterComponent={hasMore ? <ActivityIndicator testID={`${testID}-more`} style={styles.more} size="small" color={MANAGE_ACCENT} /> : null}
    />
  );
}

/**
 * flexGrow lets a short list fill the height of the screen, and the bottom padding is set inline
 * because it depends on the safe area.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  more: { paddingVertical: 12 },
});
