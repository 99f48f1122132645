import { useCallback, useState, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { vars } from '../../core/theme';

/** The first rows drawn at once; later ones as the list scrolls. */
export const FIRST_ROWS = 20;
// Screens of rows kept drawn around the visible ones; far-away rows give way to spacers.
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 10;

type RowLayout = { length: number; offset: number; index: number };

interface CommonProps {
  onEndReached?: () => void;
  hasMore?: boolean;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  extraData?: unknown;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Rows drawn at once; tall rows ask for fewer, about a screenful. */
  initialRows?: number;
  testID?: string;
}

export interface FlatPagedListProps<T> extends CommonProps {
  hasSections?: false;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of one fixed height: the list places them (after its header) without measuring. */
  rowHeight?: number;
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => RowLayout;
}

export interface SectionedPagedListProps<T, S> extends CommonProps {
  hasSections: true;
  sections: readonly SectionListData<T, S>[];
  renderItem: SectionListRenderItem<T, S>;
  renderSectionHeader?: (info: { section: SectionListData<T, S> }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  getItemLayout?: (data: SectionListData<T, S>[] | null, index: number) => RowLayout;
}

export type PagedListProps<T, S = unknown> = FlatPagedListProps<T> | SectionedPagedListProps<T, S>;

function MoreSpinner({ hasMore }: { hasMore: boolean }) {
  if (!hasMore) return null;
  return (
    <View style={styles.more} testID="paged-list-more">
      <ActivityIndicator size="large" color={vars.grey} />
    </View>
  );
}

/**
 * A list that pages: it asks for more when its end is within half a screen, draws a spinner
 * under the last row while there is more, and offers pull-to-refresh when `onRefresh` is given.
 */
export function PagedList<T, S = unknown>(props: PagedListProps<T, S>) {
  const { onEndReached, hasMore = false, ListHeaderComponent, extraData, refreshing = false, onRefresh, initialRows = FIRST_ROWS, testID } =
    props;
  const [headerLength, setHeaderLength] = useState(0);
  const rowHeight = props.hasSections ? undefined : props.rowHeight;
  const fixedLayout = useCallback(
    (_data: unknown, index: number): RowLayout => ({
      length: rowHeight ?? 0,
      offset: headerLength + (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight, headerLength],
  );

  const shared = {
    onEndReached,
    onEndReachedThreshold: 0.5,
    initialNumToRender: initialRows,
    maxToRenderPerBatch: ROWS_PER_BATCH,
    windowSize: WINDOW_SCREENS,
    removeClippedSubviews: Platform.OS === 'android',
    ListFooterComponent: <MoreSpinner hasMore={hasMore} />,
    extraData,
    refreshControl: onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined,
    keyboardShouldPersistTaps: 'handled' as const,
    testID,
  };

  if (props.hasSections) {
    return (
      <SectionList<T, S>
        {...shared}
        sections={props.sections}
        renderItem={props.renderItem}
        renderSectionHeader={props.renderSectionHeader}
        keyExtractor={props.keyExtractor}
        getItemLayout={props.getItemLayout}
        ListHeaderComponent={ListHeaderComponent}
        stickySectionHeadersEnabled={false}
      />
    );
  }

  // With fixed rows, the header's measured height is part of every row's offset.
  const header =
    rowHeight !== undefined && ListHeaderComponent ? (
      <View onLayout={(event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height)}>
        {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
      </View>
    ) : (
      ListHeaderComponent
    );
  return (
    <FlatList<T>
      {...shared}
      data={props.data}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      getItemLayout={rowHeight !== undefined ? fixedLayout : props.getItemLayout}
      ListHeaderComponent={header}
    />
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 16, alignItems: 'center' },
});
