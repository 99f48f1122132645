// Which rows of a fixed-height list are drawn: the ones in view, a screen more in the direction
// of the scroll (so a fast flick lands on rows already drawn), and a few behind.

/** First and last index drawn, both included; `last` < `first` for an empty list. */
export interface RowRange {
  first: number;
  last: number;
}

export interface Viewport {
  /** The scroll position, from the top of the list's content (its header included). */
  offset: number;
  height: number;
  /** The height of what stands above the first row. */
  headerHeight: number;
  /** +1 scrolling down (or still), −1 scrolling up. */
  direction: 1 | -1;
}

/** Rows drawn behind the scroll direction, for a small turn back. */
export const ROWS_BEHIND = 2;

export function rowsPerScreen(height: number, rowHeight: number): number {
  return Math.max(1, Math.ceil(height / rowHeight));
}

/** The rows in view, with nothing around them. */
export function visibleRows(view: Viewport, rowHeight: number, count: number): RowRange {
  const top = Math.max(0, view.offset - view.headerHeight);
  const first = Math.min(Math.floor(top / rowHeight), count - 1);
  const last = Math.min(Math.ceil((view.offset - view.headerHeight + view.height) / rowHeight) - 1, count - 1);
  return { first: Math.max(0, first), last: Math.max(last, Math.max(0, first) - 1) };
}

/**
 * The rows to draw for this view: those in view, a screen ahead and `ROWS_BEHIND` behind; near
 * an end of the list, as many more on the other side.
 */
export function rowsToDraw(view: Viewport, rowHeight: number, count: number): RowRange {
  if (count === 0) return { first: 0, last: -1 };
  const seen = visibleRows(view, rowHeight, count);
  const ahead = rowsPerScreen(view.height, rowHeight);
  const below = view.direction > 0 ? ahead : ROWS_BEHIND;
  const above = view.direction > 0 ? ROWS_BEHIND : ahead;
  // What one end of the list cuts off is drawn at the other end instead.
  let first = seen.first - above;
  let last = Math.max(seen.last, seen.first) + below;
  if (first < 0) last -= first;
  if (last > count - 1) first -= last - (count - 1);
  return { first: Math.max(0, first), last: Math.min(count - 1, last) };
}

/**
 * Whether the drawn rows still serve the view: every row in view is drawn, and at least half a
 * screen more is drawn ahead (or the list ends). Until then the list keeps what it drew.
 */
export function stillServes(drawn: RowRange, view: Viewport, rowHeight: number, count: number): boolean {
  if (count === 0) return drawn.last < drawn.first;
  const seen = visibleRows(view, rowHeight, count);
  if (seen.first < drawn.first || seen.last > drawn.last) return false;
  const margin = Math.ceil(rowsPerScreen(view.height, rowHeight) / 2);
  return view.direction > 0
    ? drawn.last >= Math.min(count - 1, seen.last + margin)
    : drawn.first <= Math.max(0, seen.first - margin);
}

/** The most rows `rowsToDraw` can ask for at this height: the size of the pool of cells. */
export function poolSize(height: number, rowHeight: number): number {
  return 2 * rowsPerScreen(height, rowHeight) + ROWS_BEHIND + 2;
}

/** Which cell of the pool draws each drawn row, by row index. */
export type CellSlots = ReadonlyMap<number, number>;

/**
 * The cells for a new range: a row still drawn keeps its cell, a row coming in takes the cell of
 * one that left (the lowest free first), and a new cell is made only when none is free. So a
 * scroll hands cells from row to row and never makes or drops one while the range keeps its size.
 */
export function assignCells(previous: CellSlots, range: RowRange): CellSlots {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (let index = range.first; index <= range.last; index += 1) {
    const slot = previous.get(index);
    if (slot !== undefined) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let made = previous.size === 0 ? 0 : Math.max(...previous.values()) + 1;
  for (let index = range.first; index <= range.last; index += 1) {
    if (next.has(index)) continue;
    next.set(index, free.shift() ?? made++);
  }
  return next;
}
