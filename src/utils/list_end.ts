import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a scroll event tells where its scroll view is. A browser reports the end of a scroll a
 * moment after it, reading the view as it is then: covered by the next screen or removed, it has no
 * size and reads offset 0, which is not where the user left it.
 */
export function isScrollReadable(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const layout = event.nativeEvent.layoutMeasurement;
  return layout !== undefined && (layout.width > 0 || layout.height > 0);
}

/** Whether a scroll has come within `distance` of the list's end, where the next page is asked for. */
export function isNearListEnd(event: NativeSyntheticEvent<NativeScrollEvent>, distance: number): boolean {
  if (!isScrollReadable(event)) return false;
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - distance;
}
