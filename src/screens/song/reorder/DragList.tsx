import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useIsActive, useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';

import type { Id } from '../../../core/records';

export interface DragListProps<T extends { id: Id }> {
  data: readonly T[];
  rowHeight: number;
  /** Draws a row; `pickUp` starts its drag, `isDragged` while it is held. */
  renderRow: (item: T, index: number, pickUp: () => void, isDragged: boolean) => ReactElement;
  /** A completed move: the item at `from` now stands at `to`. */
  onMove: (from: number, to: number) => void;
  testID?: string;
}

function Cell<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number, pickUp: () => void, isDragged: boolean) => ReactElement }) {
  const pickUp = useReorderableDrag();
  const isDragged = useIsActive();
  return render(item, index, pickUp, isDragged);
}
const MemoCell = memo(Cell) as typeof Cell;

/**
 * A list whose rows are dragged into a new order. Its own gesture root lets the drag work in the
 * browser too, where the app's root is a plain view.
 */
export function DragList<T extends { id: Id }>({ data, rowHeight, renderRow, onMove, testID }: DragListProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <MemoCell item={item} index={index} render={renderRow} />,
    [renderRow],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <ReorderableList<T>
        data={data as T[]}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        getItemLayout={(_rows, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        onReorder={({ from, to }: ReorderableListReorderEvent) => onMove(from, to)}
        shouldUpdateActiveItem
        testID={testID}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
