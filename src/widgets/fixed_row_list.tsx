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
import { nextRange, type RowRange, rowsAround, sameRange } from '../utils/row_window';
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
}

/** How many shown heights are drawn in advance below and above the shown part. */
const AHEAD = 1;
const BEHIND = 0.5;
/** How long after its last scroll event the list counts as at rest. */
export const SCROLL_SETTLE_MS = 250;

/**
 * A scrolled list of rows of one fixed height: each row sits at its own offset, only the rows in
 * and near sight are drawn, and those that scroll into reach come a few per frame. A drawn row is
 * drawn again only when `renderRow` changes, and its content can skip that too when memoised.
 * While the list moves, the rows count as out of sight and take no pointer: their repeating
 * animations hold still and rows sliding under a resting mouse pointer do not redraw as hovered,
 * which keeps the browser's frames short during a scroll.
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
}: FixedRowListProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Until the list is laid out, the window's height stands in for its own.
  const span = useRef({ offset: 0, viewport: windowHeight, top: 0 });
  const [drawn, setDrawn] = useState<RowRange>(() => rowsAround({ ...span.current, rowLength, count, behind: 0, ahead: 0 }));
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const [moving, setMoving] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sizes = useRef({ rowLength, count, batch });
  sizes.current = { rowLength, count, batch };

  /** Draws the rows in sight and `batch` more; answers whether rows in reach are still to come. */
  const step = useCallback((batch: number): boolean => {
    const { viewport, top } = span.current;
    const { rowLength: length, count: rows } = sizes.current;
    // Rows taken away may leave the last offset past the end until the next scroll event.
    const offset = Math.min(span.current.offset, Math.max(0, top + rows * length - viewport));
    const at = { offset, viewport, top, rowLength: length, count: rows };
    const shown = rowsAround({ ...at, behind: 0, ahead: 0 });
    const wanted = rowsAround({ ...at, behind: viewport * BEHIND, ahead: viewport * AHEAD });
    const next = nextRange(drawnRef.current, wanted, shown, batch);
    if (!sameRange(next, drawnRef.current)) {
      drawnRef.current = next;
      // Rows in sight are drawn at once; those in advance in slices the browser can draw frames between.
      if (batch === 0) setDrawn(next);
      else startTransition(() => setDrawn(next));
    }
    return !sameRange(next, wanted);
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
    span.current.offset = event.nativeEvent.contentOffset.y;
    update();
    if (settle.current === null) setMoving(true);
    else clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      setMoving(false);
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

  const first = Math.min(drawn.first, count);
  const end = Math.min(drawn.end, count);
  const cells: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    cells.push(<Cell key={rowKey(index)} index={index} rowLength={rowLength} renderRow={renderRow} />);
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
}: {
  index: number;
  rowLength: number;
  renderRow: (index: number) => ReactNode;
}) {
  return <View style={[styles.cell, { top: index * rowLength, height: rowLength }]}>{renderRow(index)}</View>;
});

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
