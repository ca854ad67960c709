/*
 * Wraps React Native's `RefreshControl`, giving one colour to both `tintColor` (iOS) and the
 * `colors` list (Android).
 */
import { RefreshControl } from 'react-native';
import type { PullRefreshControlProps } from './types';

/** The system's own pull to refresh. */
export function PullRefreshControl({ color, ...props }: PullRefreshControlProps) {
  return <RefreshControl {...props} tintColor={color} colors={color === undefined ? undefined : [color]} />;
}
