import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A list's pull to refresh, given to a scroll view or list as its `refreshControl`. */
export interface PullRefreshControlProps {
  /** True while a refresh runs: the spinner stays. */
  refreshing: boolean;
  /** A pull far enough, released at the top of the list. */
  onRefresh: () => void;
  /** The spinner's colour. */
  color?: string;
  /** Set by the scroll view that holds the control, where the platform wraps the scroll view in it. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
