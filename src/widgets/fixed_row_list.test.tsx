import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useCallback } from 'react';
import { Dimensions, Text } from 'react-native';
import { FixedRowList, FLING_WINDOW_MS, SCROLL_SETTLE_MS } from './fixed_row_list';
import { useIsVisible } from './visibility';

// How often each row's content is drawn.
const drawn = new Map<number, number>();
const Row = memo(function Row({ index }: { index: number }) {
  drawn.set(index, (drawn.get(index) ?? 0) + 1);
  return (
    <Text testID={`row-${index}`}>
      {index}
      <Still index={index} />
    </Text>
  );
});

/** What a repeating animation in a row reads: whether it may run. */
function Still({ index }: { index: number }) {
  return useIsVisible() ? null : <Text testID={`still-${index}`} />;
}

const PLACEHOLDER = <Text testID="placeholder" />;

function List({ count, placeholder }: { count: number; placeholder?: boolean }) {
  const renderRow = useCallback((index: number) => <Row index={index} />, []);
  return (
    <FixedRowList
      testID="list"
      count={count}
      rowLength={100}
      renderRow={renderRow}
      rowKey={String}
      placeholder={placeholder ? PLACEHOLDER : undefined}
    />
  );
}

function drawnRows(): number[] {
  return screen.queryAllByTestId(/^row-/).map((row) => Number((row.props.children as unknown[])[0]));
}

const range = (first: number, end: number) => Array.from({ length: end - first }, (_, i) => first + i);
const nextFrame = () => act(() => jest.runOnlyPendingTimers());
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 10_000 }, layoutMeasurement: { width: 390, height: 500 } },
  });

const WINDOW = Dimensions.get('window');
beforeEach(() => {
  drawn.clear();
  jest.useFakeTimers();
  Dimensions.set({ window: { ...WINDOW, height: 500 } });
});
afterAll(() => Dimensions.set({ window: WINDOW }));
afterEach(() => jest.useRealTimers());

/** The list laid out 500 high, with every frame run until it has drawn what it wants. */
function openList(count: number, placeholder = false) {
  render(<List count={count} placeholder={placeholder} />);
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
}

describe('FixedRowList', () => {
  it('draws the rows in sight at once and a screen ahead one row a frame', () => {
    openList(100);
    expect(drawnRows()).toEqual(range(0, 5));
    const frames: number[][] = [];
    for (let i = 0; i < 6; i++) {
      nextFrame();
      frames.push(drawnRows());
    }
    expect(frames).toEqual([range(0, 6), range(0, 7), range(0, 8), range(0, 9), range(0, 10), range(0, 10)]);
  });

  it('draws the rows a scroll brings into sight in the same event and lets go of those left far behind', () => {
    openList(100);
    act(() => jest.runAllTimers());
    scrollTo(2000);
    expect(drawnRows()).toEqual(range(20, 25));
    act(() => jest.runAllTimers());
    // Half a screen behind, a screen ahead.
    expect(drawnRows()).toEqual(range(17, 30));
    expect([...drawn.values()].every((times) => times === 1)).toBe(true);
  });

  it('leaves the drawn rows alone when rows are appended, and draws the new ones that come into reach', () => {
    openList(8);
    act(() => jest.runAllTimers());
    expect(drawnRows()).toEqual(range(0, 8));
    screen.rerender(<List count={40} />);
    act(() => jest.runAllTimers());
    expect(drawnRows()).toEqual(range(0, 10));
    expect([...drawn.values()]).toEqual(Array(10).fill(1));
  });

  it('draws nothing past the rows it holds when they shrink', () => {
    openList(100);
    scrollTo(2000);
    act(() => jest.runAllTimers());
    screen.rerender(<List count={3} />);
    act(() => jest.runAllTimers());
    expect(drawnRows()).toEqual(range(0, 3));
  });

  it('holds the rows still and out of reach of the pointer while the list moves, until it has come to rest', () => {
    openList(100);
    scrollTo(300);
    const still = () => screen.queryAllByTestId(/^still-/).length;
    // The nearest holder of the rows that says whether they take the pointer.
    const rows = () => {
      let node = screen.getByTestId('row-3').parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node;
    };
    expect(still()).toBe(drawnRows().length);
    expect(rows()?.props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 50));
    scrollTo(400);
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 50));
    expect(still()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(50));
    expect(still()).toBe(0);
    expect(rows()?.props.pointerEvents).toBe('auto');
  });

  describe('flung', () => {
    const placeholders = () => screen.queryAllByTestId('placeholder').length;
    /** Scroll events a frame apart, `step` points each, from where the list is to `to`. */
    const scrollBy = (from: number, to: number, step: number) => {
      for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) {
        act(() => jest.advanceTimersByTime(16));
        scrollTo(y);
      }
    };
    /** A list with placeholders, drawn and at rest at its top, flung down to `to`. */
    const flingFromTop = (to: number) => {
      openList(100, true);
      act(() => jest.runAllTimers());
      scrollTo(0);
      scrollBy(0, to, 200);
    };

    it('draws placeholders for the rows it flies past and fills in the shown ones one a frame once at rest', () => {
      flingFromTop(3000);
      // The rows drawn before the fling have gone; those in sight now are placeholders.
      expect(drawnRows()).toEqual([]);
      expect(placeholders()).toBeGreaterThanOrEqual(5);
      act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
      // The first row in sight at once, then one a frame below it.
      expect(drawnRows()).toEqual([30]);
      nextFrame();
      expect(drawnRows()).toEqual([30, 31]);
      act(() => jest.runAllTimers());
      // Half a screen behind, a screen ahead.
      expect(drawnRows()).toEqual(range(27, 40));
      expect(placeholders()).toBe(0);
      expect([...drawn.values()].every((times) => times === 1)).toBe(true);
    });

    it('fills in the placeholders as soon as the fling slows down, before resting', () => {
      flingFromTop(2000);
      expect(drawnRows()).toEqual([]);
      // Slowed to a point per millisecond: once the window's time has passed, it counts as slow.
      scrollBy(2000, 2000 + FLING_WINDOW_MS, 16);
      expect(drawnRows().length).toBeGreaterThan(0);
      expect(Math.min(...drawnRows())).toBeLessThanOrEqual(22);
    });

    it('keeps the rows drawn while they stay in reach, and draws real rows for a slow scroll', () => {
      openList(100, true);
      act(() => jest.runAllTimers());
      expect(drawnRows()).toEqual(range(0, 10));
      scrollTo(0);
      scrollBy(0, 600, 200);
      // The rows drawn before stay while in reach; the placeholders lie below them.
      expect(drawnRows()).toEqual(range(0, 10));
      expect(placeholders()).toBeGreaterThan(0);
      act(() => jest.runAllTimers());
      scrollBy(600, 900, 10);
      expect(placeholders()).toBe(0);
      expect([...drawn.values()].every((times) => times === 1)).toBe(true);
    });

    it('never draws a placeholder without one given', () => {
      openList(100);
      scrollTo(0);
      scrollBy(0, 3000, 200);
      expect(drawnRows()).toEqual(expect.arrayContaining(range(30, 35)));
      expect(screen.queryAllByTestId('placeholder')).toHaveLength(0);
    });
  });
});
