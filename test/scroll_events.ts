import { Dimensions } from 'react-native';
import { fireEvent } from '@testing-library/react-native';

/**
 * A horizontal scroll view's report of offset `x`, as a device gives it: the view's own size with it.
 * `covered`: as a browser reports it once the view is covered or removed, no size and offset 0.
 */
export function scrollAcross(view: Parameters<typeof fireEvent.scroll>[0], x: number, { covered = false } = {}): void {
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(view, {
    nativeEvent: covered
      ? { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } }
      : { contentOffset: { x, y: 0 }, contentSize: { width: width * 4, height }, layoutMeasurement: { width, height } },
  });
}
