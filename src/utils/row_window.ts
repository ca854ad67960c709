/** Rows `first` up to (not including) `end` of a list whose rows all have one height. */
export interface RowRange {
  first: number;
  end: number;
}

export const NO_ROWS: RowRange = { first: 0, end: 0 };

export interface RowSpan {
  /** The scroll offset and the height that the list shows. */
  offset: number;
  viewport: number;
  /** Where the first row starts inside the scrolled content. */
  top: number;
  rowLength: number;
  count: number;
  /** How far above and below the shown part rows are drawn in advance. */
  behind: number;
  ahead: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The rows that meet the shown part of the list, widened by `behind` and `ahead`. */
export function rowsAround({ offset, viewport, top, rowLength, count, behind, ahead }: RowSpan): RowRange {
  if (count <= 0 || rowLength <= 0) return NO_ROWS;
  const first = clamp(Math.floor((offset - top - behind) / rowLength), 0, count);
  const end = clamp(Math.ceil((offset - top + viewport + ahead) / rowLength), first, count);
  return { first, end };
}

/** The rows in both ranges (empty, at the later start, when they do not meet). */
export function overlap(a: RowRange, b: RowRange): RowRange {
  const first = Math.max(a.first, b.first);
  return { first, end: Math.max(first, Math.min(a.end, b.end)) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * The next rows to draw on the way from `drawn` to `wanted`: the rows out of `wanted` go at once,
 * the `shown` ones come at once however many, and at most `batch` other new rows, below first.
 * Drawing a few rows per frame keeps every frame short while the list catches up.
 */
export function nextRange(drawn: RowRange, wanted: RowRange, shown: RowRange, batch: number): RowRange {
  const visible = { first: clamp(shown.first, wanted.first, wanted.end), end: clamp(shown.end, wanted.first, wanted.end) };
  const keptFirst = Math.max(drawn.first, wanted.first);
  const keptEnd = Math.min(drawn.end, wanted.end);
  // Kept rows are worth keeping only when they reach the shown ones; else start from what is shown.
  const joined = keptFirst < keptEnd && keptFirst <= visible.end && keptEnd >= visible.first;
  let first = joined ? Math.min(keptFirst, visible.first) : visible.first;
  let end = joined ? Math.max(keptEnd, visible.end) : visible.end;
  if (first === end && visible.first === visible.end) {
    // Nothing shown (no layout yet, or the offset is past the rows): start where the wanted rows do.
    first = wanted.first;
    end = wanted.first;
  }
  const added = (end - first) - Math.max(0, Math.min(end, drawn.end) - Math.max(first, drawn.first));
  let budget = Math.max(0, batch - added);
  const below = Math.min(budget, wanted.end - end);
  end += below;
  budget -= below;
  first -= Math.min(budget, first - wanted.first);
  return { first, end };
}
