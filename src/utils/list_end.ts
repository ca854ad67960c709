import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isScrollReadable } from './scroll_reading';

/** Whether a scroll has come within `distance` of the list's end, where the next page is asked for. */
export function isNearListEnd(event: NativeSyntheticEvent<NativeScrollEvent>, distance: number): boolean {
  if (!isScrollReadable(event)) return false;
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - distance;
}
