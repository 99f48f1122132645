/*
 * Lists what others shared, one tab and one sort at a time, and lets the user mark it all as seen,
 * file an item or leave it. A tab or sort change runs an effect that loads page 1 again through
 * `usePagedLoads`, which owns the items; changes made here go through its `setItems`. Whatever
 * alters the items also refills the songs slice and updates the header button. An action on one
 * item runs from row to sheet to alert to request, and the list changes once the request has
 * succeeded.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../data/hooks';

import { songsFlush, songsPut } from '../../core/actions';
import { reportError, showSuccessNotice } from '../../core/errors';
import type { Song } from '../../core/records';
import { IconButton } from '../../core/theme/icons';
import { playlistRemoveItem } from '../../data/playlistRemoval';
import type { RootState } from '../../data/rootState';
import { showAlert } from '../../platform/alerts';
import { BackHeader } from '../shared/BackHeader';
import { EmptyListView } from '../shared/EmptyListView';
import { ROW_HEIGHT } from '../shared/ListRow';
import { LoadingView } from '../shared/LoadingView';
import { MenuItem } from '../shared/MenuItem';
import { MenuSheet } from '../shared/MenuSheet';
import { PagedList } from '../shared/PagedList';
import { ScreenContainer } from '../shared/ScreenContainer';
import { SectionLine } from '../shared/SectionLine';
import { SortControl } from '../shared/SortControl';
import { SortMenu } from '../shared/SortMenu';
import { sortParam } from '../shared/sortChoice';
import { TabStrip } from '../shared/TabStrip';
import { usePagedLoads } from '../shared/usePagedLoads';
import { useSortChoice } from '../shared/useSortChoice';
import { SharedRow } from './SharedRow';
import {
  allSeen,
  INITIAL_SHARED_SORT,
  isSameItem,
  SHARED_PAGE_SIZE,
  SHARED_SORTS,
  SHARED_TABS,
  sharedKey,
  type SharedItem,
  type SharedTab,
} from './sharedItems';
import { fetchSharedPage, markSeen, moveToPrimary, removeMyself } from './sharedRequests';

export interface SharedScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * Undefined while no user, or no default catalog, is in the store; moving an item then sends
 * nothing.
 */
const selectPrimaryCatalogId = (state: RootState) => state.auth.user?.default_catalog?.id;
const showFailure = (failure: unknown) => reportError(failure);
const sortLabel = (key: string) => SHARED_SORTS.find((option) => option.key === key)?.label ?? '';

/** What other people shared with the user: songs and folders, marked as seen, filed or left. */
export function SharedScreen({ navigation }: SharedScreenProps) {
  const dispatch = useAppDispatch();
  const primaryCatalogId = useAppSelector(selectPrimaryCatalogId);
  const [tab, setTab] = useState<SharedTab>('network');
  // `sort` gets a new identity just for a new order, since the menu drops a repeated choice; the
  // effect that reloads on `sort` depends on that.
  const { sort, openMenu: openSortMenu, menu: sortMenu } = useSortChoice(INITIAL_SHARED_SORT);
  // False until a load started for the tab has ended, well or badly. A tab change sets it back,
  // while a sort change does not, so the old rows stay on screen until the newly ordered ones
  // arrive.
  const [isSettled, setIsSettled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Both the target of the sheet and its visibility: null means closed.
  const [selected, setSelected] = useState<SharedItem | null>(null);

  // Lets `fetchPage` keep one identity and still ask with the current tab and sort. The effect
  // that writes it must stay above the one that calls `startOver`: effects run in order, and page
  // 1 would otherwise be fetched for the previous choice.
  const query = useRef({ tab, sort });
  useEffect(() => {
    query.current = { tab, sort };
  });
  const fetchPage = useCallback((page: number) => fetchSharedPage(query.current.tab, query.current.sort, page), []);
  // `false` keeps the rows after a failed load. `sharedKey` drops items a shifted page repeats,
  // and as it includes the type, song 5 and folder 5 both stay listed.
  const { items, setItems, page, totalPages, isLoading, hasFailed, reload, loadNextPage } = usePagedLoads(
    fetchPage,
    SHARED_PAGE_SIZE,
    showFailure,
    false,
    sharedKey,
  );

  // The hook catches a failed fetch itself, so `reload` resolves then too and the loading view
  // gives way in both cases.
  const startOver = useCallback(() => reload().then(() => setIsSettled(true)), [reload]);

  // The first showing, a tab change and a sort change all list page 1 again.
  useEffect(() => {
    void startOver();
  }, [tab, sort, startOver]);

  // The songs slice holds every listed song, for the play buttons; it is emptied on close.
  useEffect(() => {
    const songs = items.flatMap((item): Song[] => (item.song ? [item.song] : []));
    // Emptied first, so a song that has left the list leaves the slice as well: with songs 1 and 2
    // listed, moving 1 away flushes both and puts 2 back.
    dispatch(songsFlush());
    if (songs.length > 0) dispatch(songsPut(songs));
  }, [items, dispatch]);
  useEffect(
    () => () => {
      dispatch(songsFlush());
    },
    [dispatch],
  );

  // Over every listed item, not the last page alone; after a failed load there is nothing to mark.
  const seen = hasFailed || allSeen(items);
  const confirmMarkSeen = useCallback(() => {
    showAlert('Mark all shared items as seen', 'Mark all items shared by people in your Network as seen', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Mark as seen',
        onPress: () => {
          // The marks change after the service has accepted; on failure the items stay unseen and
          // the button stays enabled for another try.
          markSeen(items).then(
            () => setItems((listed) => listed.map((item) => ({ ...item, is_unseen: false }))),
            (failure: unknown) => reportError(failure),
          );
        },
      },
    ]);
  }, [items, setItems]);

  // The header is drawn from the values captured here, so it is set again when `seen` or
  // `confirmMarkSeen` changes; otherwise its button would go on marking an earlier list.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <BackHeader title="Shared with me" onBack={() => navigation.goBack()}>
          <IconButton
            name="clear-all-2"
            disabled={seen}
            onPress={confirmMarkSeen}
            accessibilityLabel="Mark as seen"
            testID="shared-mark-seen"
          />
        </BackHeader>
      ),
    });
  }, [navigation, seen, confirmMarkSeen]);

  // The common end of a move and a removal, called once the request has succeeded.
  const leaveList = useCallback(
    (item: SharedItem, notice: string) => {
      setItems((listed) => listed.filter((candidate) => !isSameItem(candidate, item)));
      // A folder's id may equal a song's, so the queue is touched for songs alone.
      if (item.type === 'song') dispatch(playlistRemoveItem('song', item.type_id));
      showSuccessNotice(notice);
    },
    [dispatch, setItems],
  );

  const confirmMove = useCallback(
    (item: SharedItem) => {
      showAlert('Move item?', `You will be moving "${item.title}" to your primary catalog.`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Move',
          onPress: () => {
            // Closes the sheet on confirmation without waiting for the answer; `item` is held by
            // the closure, so the request does not need `selected`. Cancel leaves the sheet open.
            setSelected(null);
            if (primaryCatalogId === undefined) return;
            moveToPrimary(item, primaryCatalogId).then(
              () => leaveList(item, `"${item.title} moved to catalog"`),
              (failure: unknown) => reportError(failure),
            );
          },
        },
      ]);
    },
    [primaryCatalogId, leaveList],
  );

  const confirmRemove = useCallback(
    (item: SharedItem) => {
      showAlert('Remove item?', `You will be removing "${item.title}". It will still be accessible by collaborators.`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            setSelected(null);
            // Also rejects when the item lists no membership of the user; the item then stays in
            // the list and the error is reported.
            removeMyself(item).then(
              () => leaveList(item, `Successfully removed from "${item.title}"`),
              (failure: unknown) => reportError(failure),
            );
          },
        },
      ]);
    },
    [leaveList],
  );

  const changeTab = useCallback(
    (next: SharedTab) => {
      // The other tab's list starts empty, under the loading view.
      setItems(() => []);
      // Set together with the emptied list and the new tab, so they are drawn at once and the
      // empty view does not flash before the load starts.
      setIsSettled(false);
      setTab(next);
    },
    [setItems],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Resolves after a failed load too, so the refresh indicator does not stay up.
    await startOver();
    setRefreshing(false);
  }, [startOver]);

  // Depending on the last index rather than on `items` keeps `renderItem` the same while the count
  // is; when a page is appended it changes, and the former last row gets its divider back.
  const lastIndex = items.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: SharedItem; index: number }) => (
      <SharedRow item={item} isLast={index === lastIndex} onSelect={setSelected} />
    ),
    [lastIndex],
  );

  // The sort control needs at least two items, as a single one has no order to choose.
  const header = (
    <SectionLine title={tab === 'network' ? 'From everyone' : 'From new'} testID="shared-header-line">
      {items.length > 1 ? (
        <SortControl label={sortLabel(sort.key)} ascending={sort.ascending} onPress={openSortMenu} />
      ) : null}
    </SectionLine>
  );

  // The second part covers a quick tab change: the old tab's overtaken load still sets `isSettled`
  // when it ends, while the new tab is loading with no items, and the empty view would show too
  // early.
  const showLoading = !isSettled || (isLoading && items.length === 0 && !refreshing);
  // The sort menu and the sheet stand outside the list's branches, so swapping the list for the
  // loading or empty view does not unmount them. The sheet stays mounted with nothing selected,
  // hence the null checks in its entries.
  return (
    <ScreenContainer testID="screen-Shared">
      <TabStrip tabs={SHARED_TABS} currentTab={tab} onChange={changeTab} />
      {showLoading ? (
        <LoadingView message="Loading shared items..." />
      ) : items.length > 0 ? (
        <PagedList<SharedItem>
          data={items}
          renderItem={renderItem}
          keyExtractor={sharedKey}
          rowHeight={ROW_HEIGHT}
          ListHeaderComponent={header}
          hasMore={page + 1 <= totalPages}
          onEndReached={loadNextPage}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          listingKey={sortParam(sort)}
        testID="shared-list"
        />
      ) : (
        <EmptyListView title="No new shared items" />
      )}
      <SortMenu items={SHARED_SORTS} {...sortMenu} />
      <MenuSheet isVisible={selected !== null} onClose={() => setSelected(null)} accessibilityLabel={`Options for ${selected?.title ?? ''}`} testID="shared-item-sheet">
        <MenuItem
          title="Move to primary catalog"
          leftIconName="folder-move"
          onPress={() => selected && confirmMove(selected)}
          testID="shared-move"
        />
        <MenuItem
          title="Remove item"
          leftIconName="delete"
          hasDivider
          onPress={() => selected && confirmRemove(selected)}
          testID="shared-remove"
        />
      </MenuSheet>
    </ScreenContainer>
  );
}
