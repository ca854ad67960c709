import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmptyListNotice } from './empty_list_notice';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from './login_placeholder_view';
import { RetryNotice } from './retry_notice';

export interface ListStateViewProps {
  loading: boolean;
  /** The failure text; '' when none. */
  error: string;
  /** Nothing to show once loaded. */
  empty: boolean;
  onRetry: () => void;
  /** The failure asks for a sign-in: the sign-in panel, which runs `onRetry` after one. */
  signInRequired?: boolean;
  /** Ids: `${testID}-loading`, `${testID}-error`, `${testID}-retry`, `${testID}-empty`. */
  testID: string;
  /** What an empty list shows instead of "暂无数据". */
  emptyView?: ReactNode;
  children: ReactNode;
}

/**
 * A loaded screen part in its four states: a spinner while the first load runs, the failure
 * with "重试", the empty notice, or the content. Content already shown stays over a failure.
 */
export function ListStateView({ loading, error, empty, onRetry, signInRequired = false, testID, emptyView, children }: ListStateViewProps) {
  if (signInRequired) return <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={onRetry} />;
  if (empty && loading) {
    return (
      <View testID={`${testID}-loading`} style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }
  if (empty && error) return <RetryNotice message={error} onRetry={onRetry} withIcon testID={testID} />;
  if (empty) return <>{emptyView ?? <EmptyListNotice testID={`${testID}-empty`} />}</>;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
