import { type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type ListRenderItem,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { vars } from '../../core/theme';
import { WindowedList } from './WindowedList';

/** The first rows drawn at once; later ones as the list scrolls. */
export const FIRST_ROWS = 20;
// Lists without a fixed row height: screens of rows kept drawn around the visible ones.
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 10;
// The next page is asked for when the end is within half a screen.
const END_THRESHOLD = 0.5;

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
  /** Rows of one fixed height: only those in view and a screen ahead are drawn, without measuring. */
  rowHeight?: number;
  /** With `rowHeight`: names what is listed (its order); a new one is shown from the top. */
  listingKey?: string;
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

/** The spinner under a list's last row while it has more to load. */
export function MoreSpinner({ hasMore }: { hasMore: boolean }) {
  if (!hasMore) return null;
  return (
    <View style={styles.more} testID="paged-list-more">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={vars.grey} />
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
  const refreshControl = onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;

  if (!props.hasSections && props.rowHeight !== undefined) {
    return (
      <WindowedList<T>
        data={props.data}
        renderItem={props.renderItem}
        rowHeight={props.rowHeight}
        header={typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
        footer={<MoreSpinner hasMore={hasMore} />}
        onEndReached={onEndReached}
        endThreshold={END_THRESHOLD}
        refreshControl={refreshControl}
        extraData={extraData}
        firstRows={initialRows}
        listingKey={props.listingKey}
        testID={testID}
      />
    );
  }

  const shared = {
    onEndReached,
    onEndReachedThreshold: END_THRESHOLD,
    initialNumToRender: initialRows,
    maxToRenderPerBatch: ROWS_PER_BATCH,
    windowSize: WINDOW_SCREENS,
    removeClippedSubviews: Platform.OS === 'android',
    ListFooterComponent: <MoreSpinner hasMore={hasMore} />,
    ListHeaderComponent,
    extraData,
    refreshControl,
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
        stickySectionHeadersEnabled={false}
      />
    );
  }
  return (
    <FlatList<T>
      {...shared}
      data={props.data}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      getItemLayout={props.getItemLayout}
    />
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 16, alignItems: 'center' },
});
