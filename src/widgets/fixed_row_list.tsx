import { memo, type ReactElement, type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { isScrollReadable } from '../utils/scroll_reading';
import { nextRange, overlap, type RowRange, rowsAround, sameRange } from '../utils/row_window';
import { VisibleScope } from './visibility';

export interface FixedRowListProps {
  testID?: string;
  count: number;
  /** Every row's height, the gap below it included. */
  rowLength: number;
  /** Draws row `index`; a new function draws every drawn row again, so keep it stable. */
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  footer?: ReactNode;
  /** New rows drawn per frame beyond those in sight. */
  batch?: number;
  /**
   * Drawn in place of the rows that come into reach while the list is flung: the rows follow,
   * the one in sight first, once it slows down or comes to rest. Without it every row is drawn.
   */
  placeholder?: ReactNode;
}

/** How many shown heights are drawn in advance below and above the shown part. */
const AHEAD = 1;
const BEHIND = 0.5;
/** How long after its last scroll event the list counts as at rest. */
export const SCROLL_SETTLE_MS = 250;
/** Faster than this (in points per millisecond, over the last FLING_WINDOW_MS) the list counts as flung. */
export const FLING_SPEED = 2;
export const FLING_WINDOW_MS = 200;
/** How many shown heights of placeholders are laid ahead at a time while the list is flung. */
const FLING_AHEAD = 3;

interface Drawn {
  /** The rows with a cell. */
  cells: RowRange;
  /** The cells that hold their row rather than the placeholder: always within `cells`. */
  rows: RowRange;
}

/**
 * A scrolled list of rows of one fixed height: each row sits at its own offset, only the rows in
 * and near sight are drawn, and those that scroll into reach come a few per frame. A drawn row is
 * drawn again only when `renderRow` changes, and its content can skip that too when memoised.
 * While the list moves, the rows count as out of sight and take no pointer: their repeating
 * animations hold still and rows sliding under a resting mouse pointer do not redraw as hovered,
 * which keeps the browser's frames short during a scroll. While it is flung, rows coming into reach
 * are drawn as `placeholder` and filled in one a frame once it slows down.
 */
export function FixedRowList({
  testID,
  count,
  rowLength,
  renderRow,
  rowKey,
  refreshControl,
  contentContainerStyle,
  onScroll,
  footer,
  batch = 1,
  placeholder,
}: FixedRowListProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Until the list is laid out, the window's height stands in for its own.
  const span = useRef({ offset: 0, viewport: windowHeight, top: 0 });
  const [drawn, setDrawn] = useState<Drawn>(() => {
    const shown = rowsAround({ ...span.current, rowLength, count, behind: 0, ahead: 0 });
    return { cells: shown, rows: shown };
  });
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  /** Whether the list is flung, and where and when its recent scroll events put it. */
  const flung = useRef(false);
  const track = useRef<{ offset: number; at: number }[]>([]);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const [moving, setMoving] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sizes = useRef({ rowLength, count, batch, placeholder: placeholder !== undefined });
  sizes.current = { rowLength, count, batch, placeholder: placeholder !== undefined };

  /** Draws the rows in sight and `batch` more; answers whether rows in reach are still to come. */
  const step = useCallback((batch: number): boolean => {
    const { viewport, top } = span.current;
    const { rowLength: length, count: rows } = sizes.current;
    // Rows taken away may leave the last offset past the end until the next scroll event.
    const offset = Math.min(span.current.offset, Math.max(0, top + rows * length - viewport));
    const at = { offset, viewport, top, rowLength: length, count: rows };
    const shown = rowsAround({ ...at, behind: 0, ahead: 0 });
    const wanted = rowsAround({ ...at, behind: viewport * BEHIND, ahead: viewport * AHEAD });
    const now = drawnRef.current;
    const flying = flung.current && sizes.current.placeholder;
    let next: Drawn;
    if (flying) {
      // Placeholders are laid far ahead at once and again only when the list nears their end, so
      // that a fling draws seldom; the rows drawn stay while they are in reach.
      const near = rowsAround({ ...at, behind: 0, ahead: viewport * AHEAD });
      const covered = now.cells.first <= near.first && now.cells.end >= near.end;
      const cells = covered ? now.cells : rowsAround({ ...at, behind: viewport * BEHIND, ahead: viewport * FLING_AHEAD });
      next = { cells, rows: overlap(now.rows, cells) };
    } else if (sameRange(now.rows, now.cells)) {
      const cells = nextRange(now.cells, wanted, shown, batch);
      next = { cells, rows: cells };
    } else {
      // Placeholders are filled in `batch` a frame, the first one in sight first, before the list
      // draws further ahead.
      const cells = nextRange(now.cells, wanted, shown, 0);
      const inSight = overlap(shown, cells);
      const first = { first: inSight.first, end: Math.min(inSight.first + 1, inSight.end) };
      next = { cells, rows: nextRange(now.rows, cells, first, batch) };
    }
    if (!sameRange(next.cells, now.cells) || !sameRange(next.rows, now.rows)) {
      drawnRef.current = next;
      // Rows in sight are drawn at once; those in advance in slices the browser can draw frames between.
      if (batch === 0) setDrawn(next);
      else startTransition(() => setDrawn(next));
    }
    if (flying) return false;
    return !sameRange(next.cells, wanted) || !sameRange(next.rows, next.cells);
  }, []);

  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    const run = () => {
      frame.current = null;
      if (step(sizes.current.batch)) frame.current = requestAnimationFrame(run);
    };
    frame.current = requestAnimationFrame(run);
  }, [step]);

  /** Rows in sight are drawn at once; the rest follow frame by frame. */
  const update = useCallback(() => {
    if (step(0)) schedule();
  }, [step, schedule]);

  useEffect(update, [count, rowLength, update]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isScrollReadable(event)) return;
    const offset = event.nativeEvent.contentOffset.y;
    const at = Date.now();
    // A scroll after a rest starts from still; the speed is taken over the window's time, from the
    // latest point at least that old, so the ease at the end of each wheel turn does not count.
    if (settle.current === null) track.current = [];
    const points = track.current;
    points.push({ offset, at });
    while (points.length > 2 && at - points[1].at >= FLING_WINDOW_MS) points.shift();
    const from = points[0];
    flung.current = at > from.at && Math.abs(offset - from.offset) / (at - from.at) > FLING_SPEED;
    span.current.offset = offset;
    update();
    if (settle.current === null) setMoving(true);
    else clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      flung.current = false;
      setMoving(false);
      update();
    }, SCROLL_SETTLE_MS);
    onScroll?.(event);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    span.current.viewport = event.nativeEvent.layout.height;
    update();
  };
  const onRowsLayout = (event: LayoutChangeEvent) => {
    span.current.top = event.nativeEvent.layout.y;
    update();
  };

  const first = Math.min(drawn.cells.first, count);
  const end = Math.min(drawn.cells.end, count);
  const cells: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const held = index < drawn.rows.first || index >= drawn.rows.end;
    cells.push(
      <Cell key={rowKey(index)} index={index} rowLength={rowLength} renderRow={renderRow} placeholder={held ? placeholder : undefined} />,
    );
  }
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      onScroll={onListScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    >
      <View onLayout={onRowsLayout} pointerEvents={moving ? 'none' : 'auto'} style={{ height: count * rowLength }}>
        <VisibleScope visible={!moving}>{cells}</VisibleScope>
      </View>
      {footer}
    </ScrollView>
  );
}

const Cell = memo(function Cell({
  index,
  rowLength,
  renderRow,
  placeholder,
}: {
  index: number;
  rowLength: number;
  renderRow: (index: number) => ReactNode;
  placeholder?: ReactNode;
}) {
  return (
    <View style={[styles.cell, { top: index * rowLength, height: rowLength }]}>
      {placeholder === undefined ? renderRow(index) : placeholder}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
