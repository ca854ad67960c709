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
