// The bench build's stand-in for the app's paged list: the page's address picks which list draws
// the song list ("?list=flash" FlashList, "?list=legend" Legend List, else the app's own), with
// the same rows, header, spinner and paging. Only the bench's web build resolves to this file.
import { FlashList } from '@shopify/flash-list';
import { LegendList } from '@legendapp/list/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { MoreSpinner, PagedList as OwnPagedList, type PagedListProps } from '../../src/screens/shared/PagedList';

export { FIRST_ROWS } from '../../src/screens/shared/PagedList';
export type { FlatPagedListProps, PagedListProps, SectionedPagedListProps } from '../../src/screens/shared/PagedList';

type ListName = 'own' | 'flash' | 'legend';

function chosenList(): ListName {
  const asked = typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get('list');
  return asked === 'flash' || asked === 'legend' ? asked : 'own';
}

const LIST = chosenList();

// The row renderer takes the platform list's arguments; each peer's own props are a little wider.
const Flash = FlashList as unknown as ComponentType<Record<string, unknown>>;
const Legend = LegendList as unknown as ComponentType<Record<string, unknown>>;

export function PagedList<T, S = unknown>(props: PagedListProps<T, S>) {
  if (LIST === 'own' || props.hasSections || props.rowHeight === undefined) return <OwnPagedList<T, S> {...props} />;
  const shared = {
    data: props.data,
    renderItem: props.renderItem,
    keyExtractor: props.keyExtractor,
    ListHeaderComponent: props.ListHeaderComponent,
    ListFooterComponent: <MoreSpinner hasMore={props.hasMore ?? false} />,
    onEndReached: props.onEndReached,
    onEndReachedThreshold: 0.5,
    extraData: props.extraData,
    keyboardShouldPersistTaps: 'handled' as const,
    testID: props.testID,
  };
  if (LIST === 'flash') return <Flash {...shared} />;
  return <Legend {...shared} estimatedItemSize={props.rowHeight} recycleItems style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
