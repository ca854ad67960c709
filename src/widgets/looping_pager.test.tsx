/*
 * Drives the pager with fake timers and hand-made scroll events, then checks the exact sequence of
 * reported item indexes. Timed advances must be reported once despite the scroll events that
 * follow them, drags must report the pages they pass, and removal must clear the timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, VirtualizedList } from 'react-native';
import { LoopingPager } from './looping_pager';
import { scrollAcross } from '../../test/scroll_events';

const WIDTH = 300;
/**
 * A multiple of the three items, so this page shows item 0, with plenty of pages on both sides.
 */
const START = 3000;

function showPager(onIndexChange: (index: number) => void) {
  render(
    <LoopingPager
      itemCount={3}
      initialPage={START}
      pageWidth={WIDTH}
      height={100}
      onIndexChange={onIndexChange}
      autoAdvance={{ intervalMs: 3000 }}
      renderItem={(i) => <Text>{`page ${i}`}</Text>}
    />,
  );
  const list = screen.UNSAFE_getByType(VirtualizedList);
  return {
    /** The scroll events a browser gives while the list slides from one page to the next. */
    slide(from: number, to: number) {
      // Eight steps, so the early events still round to the page being left: the first one from
      // 3000 lies at 3000.125.
      for (let step = 1; step <= 8; step++) {
        const x = (from + ((to - from) * step) / 8) * WIDTH;
        scrollAcross(list, x);
      }
    },
    touch: () => fireEvent(list, 'touchStart'),
  };
}

describe('LoopingPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a timed advance once, though its scroll passes over the page it left', () => {
    const onIndexChange = jest.fn();
    const pager = showPager(onIndexChange);
    act(() => jest.advanceTimersByTime(3000));
    act(() => pager.slide(START, START + 1));
    act(() => jest.advanceTimersByTime(3000));
    act(() => pager.slide(START + 1, START + 2));
    // Page 3001 is reported when the timer fires. The events that round to 3000 are ignored, and
    // the later ones repeat a page already reported. Page 3002 then gives item 2.
    expect(onIndexChange.mock.calls).toEqual([[1], [2]]);
  });

  it('reports the pages a finger drags past, also when it takes over an advance', () => {
    const onIndexChange = jest.fn();
    const pager = showPager(onIndexChange);
    act(() => jest.advanceTimersByTime(3000));
    act(() => pager.touch());
    act(() => pager.slide(START + 0.2, START - 1));
    // The timer reports page 3001 as item 1. After the touch, the drag rounds to 3000 (item 0) and
    // then to 2999 (item 2).
    expect(onIndexChange.mock.calls).toEqual([[1], [0], [2]]);
  });

  it('leaves no timer behind once removed', () => {
    const onIndexChange = jest.fn();
    showPager(onIndexChange);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(10_000));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
