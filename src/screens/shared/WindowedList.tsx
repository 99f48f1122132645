import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { assignCells, rowsToDraw, stillServes, visibleRows, type CellSlots, type RowRange, type Viewport } from './rowWindow';

export interface WindowedListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  rowHeight: number;
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * Called once for each new `data` when the list's end comes within `endThreshold` screens, and
   * again each time it comes back within reach after the view left it.
   */
  onEndReached?: () => void;
  endThreshold?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Anything else the rows show: a change draws every drawn row again. */
  extraData?: unknown;
  /** Rows drawn at least before the list has been measured. */
  firstRows: number;
  /** Names what is listed (its order): a new one is shown from the top, anything else keeps the scroll. */
  listingKey?: string;
  testID?: string;
}

const NO_SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

interface CellProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  renderItem: ListRenderItem<T>;
  extraData: unknown;
}

// One drawn row, placed at its index. It draws again only when its row changes: scrolling moves
// the cells that leave the view to the rows that come in, so a cell shows many rows in its life.
const Cell = memo(function Cell<T>({ item, index, rowHeight, renderItem }: CellProps<T>) {
  return (
    <View style={[styles.cell, { top: index * rowHeight, height: rowHeight }]}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * A list of rows of one height, drawn without measuring them: only the rows in view and a screen
 * ahead are drawn, in a fixed pool of cells that scrolling hands from row to row. The header
 * stands above the rows in the page's own flow, so its height only decides which rows are in view.
 */
export function WindowedList<T>({
  data,
  renderItem,
  rowHeight,
  header,
  footer,
  onEndReached,
  endThreshold = 0.5,
  refreshControl,
  extraData,
  firstRows,
  listingKey,
  testID,
}: WindowedListProps<T>) {
  const count = data.length;
  const [start] = useState(() => {
    const firstView: Viewport = { offset: 0, height: Dimensions.get('window').height, headerHeight: 0, direction: 1 };
    const range = rowsToDraw(firstView, rowHeight, count);
    return { view: firstView, drawn: { first: 0, last: Math.min(count - 1, Math.max(range.last, firstRows - 1)) } };
  });
  const view = useRef(start.view);
  const [{ drawn, cells: slots }, setWindow] = useState<{ drawn: RowRange; cells: CellSlots }>(() => ({
    drawn: start.drawn,
    cells: assignCells(new Map(), start.drawn),
  }));
  const setDrawn = useCallback((next: RowRange) => setWindow((now) => ({ drawn: next, cells: assignCells(now.cells, next) })), []);
  // The range last asked for, read by the scroll handler before React has drawn it, and the
  // range on the page.
  const drawnNow = useRef(start.drawn);
  const onPage = useRef(start.drawn);
  useLayoutEffect(() => {
    onPage.current = drawn;
  }, [drawn]);

  // The rows follow the view only when those drawn no longer serve it, so most scroll reports
  // draw nothing. While every row in view is on the page, the rows ahead are drawn as a
  // transition, which React spreads over frames; a row in view that is missing is drawn at once.
  // The browser reports a layout or a scroll a moment after it sees a change, through the
  // handler it had then, so what follows the view reads the rows as they are now.
  const countNow = useRef(count);
  useLayoutEffect(() => {
    countNow.current = count;
  }, [count]);
  const follow = useCallback(() => {
    const rows = countNow.current;
    if (stillServes(drawnNow.current, view.current, rowHeight, rows)) return;
    const next = rowsToDraw(view.current, rowHeight, rows);
    drawnNow.current = next;
    const seen = visibleRows(view.current, rowHeight, rows);
    if (seen.first >= onPage.current.first && seen.last <= onPage.current.last) startTransition(() => setDrawn(next));
    else setDrawn(next);
  }, [rowHeight, setDrawn]);

  // A list that got shorter or longer may need other rows.
  useLayoutEffect(() => {
    const range = drawnNow.current;
    if (range.last > count - 1 || range.last < range.first) {
      const next = rowsToDraw(view.current, rowHeight, count);
      drawnNow.current = next;
      setDrawn(next);
    } else {
      follow();
    }
  }, [count, rowHeight, follow, setDrawn]);

  // Where the end is, is known once the list and its header have been laid out (or scrolled).
  const measured = useRef({ list: false, header: !header });
  const endAskedFor = useRef<readonly T[] | null>(null);
  const dataNow = useRef(data);
  useLayoutEffect(() => {
    dataNow.current = data;
  }, [data]);
  const checkEnd = useCallback(() => {
    const listed = dataNow.current;
    if (!onEndReached || listed.length === 0) return;
    if (!measured.current.list || !measured.current.header) return;
    const { offset, height, headerHeight } = view.current;
    const contentEnd = headerHeight + listed.length * rowHeight;
    if (contentEnd - (offset + height) > endThreshold * height) {
      // Out of reach again: coming back asks again, so a page that failed is asked for anew.
      endAskedFor.current = null;
      return;
    }
    if (endAskedFor.current === listed) return;
    endAskedFor.current = listed;
    onEndReached();
  }, [onEndReached, rowHeight, endThreshold]);
  useEffect(checkEnd, [checkEnd, data]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      const current = view.current;
      if (layoutMeasurement?.height) current.height = layoutMeasurement.height;
      measured.current = { list: true, header: true };
      if (offset !== current.offset) current.direction = offset > current.offset ? 1 : -1;
      current.offset = offset;
      follow();
      checkEnd();
    },
    [follow, checkEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      measured.current.list = true;
      if (height !== view.current.height) {
        view.current.height = height;
        follow();
      }
      checkEnd();
    },
    [follow, checkEnd],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.headerHeight = event.nativeEvent.layout.height;
      measured.current.header = true;
      follow();
      checkEnd();
    },
    [follow, checkEnd],
  );

  const scroller = useRef<ScrollView>(null);
  const shownListing = useRef(listingKey);
  useLayoutEffect(() => {
    if (shownListing.current === listingKey) return;
    shownListing.current = listingKey;
    scroller.current?.scrollTo({ y: 0, animated: false });
    view.current.offset = 0;
    view.current.direction = 1;
    follow();
  }, [listingKey, follow]);

  // Cells are keyed by their place in the pool, never by row: a row that comes into view takes
  // the cell of one that left, and only what differs between the two rows is drawn again. They
  // stay in the rows' order on the page (a reused cell moves, it is not made anew), so the page
  // reads from top to bottom.
  const cells = useMemo(() => {
    const inOrder: ReactElement[] = [];
    for (let index = drawn.first; index <= drawn.last && index < count; index += 1) {
      inOrder.push(
        <Cell key={slots.get(index)} item={data[index] as T} index={index} rowHeight={rowHeight} renderItem={renderItem} extraData={extraData} />,
      );
    }
    return inOrder;
  }, [drawn, slots, data, count, rowHeight, renderItem, extraData]);

  return (
    <ScrollView
      ref={scroller}
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      <View style={{ height: count * rowHeight }} testID={testID ? `${testID}-cells` : undefined}>
        {cells}
      </View>
      {footer}
    </ScrollView>
  );
}

// In the browser a cell's size is its own: drawing one row never lays out or paints the others.
const ownSize = Platform.OS === 'web' ? ({ contain: 'strict' } as object) : {};

const styles = StyleSheet.create({
  list: { flex: 1 },
  cell: { position: 'absolute', left: 0, right: 0, ...ownSize },
});
