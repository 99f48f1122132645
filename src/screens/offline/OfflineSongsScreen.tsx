/*
 * Lists the downloaded recordings with sorting, a menu per row, pull to refresh and a dialog for
 * batch downloads. The rows live in local state copied from the store on opening, while the count,
 * the connection and the refresh flags are followed live. Changes go out as actions, and a removal
 * is applied to the local rows as well. Two pieces of state are adjusted during render by
 * comparing store flags with what was seen before: the opening of the batch dialog and the end of
 * the refresh spinner.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineRecordingCreate, offlineRecordingDelete, offlineRecordingsRefresh } from '../../core/actions';
import type { OfflineRecording } from '../../core/records';
import { fontFamilies, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import type { RootState } from '../../data/rootState';
import { ROW_HEIGHT } from '../shared/ListRow';
import { PagedList } from '../shared/PagedList';
import { ScreenContainer } from '../shared/ScreenContainer';
import { SectionLine } from '../shared/SectionLine';
import { sortParam } from '../shared/sortChoice';
import { SortControl } from '../shared/SortControl';
import { SortMenu } from '../shared/SortMenu';
import { useSortChoice } from '../shared/useSortChoice';
import { BatchDownloadDialog } from './BatchDownloadDialog';
import { OfflineSongMenu } from './OfflineSongMenu';
import { OfflineSongRow } from './OfflineSongRow';
import { INITIAL_OFFLINE_SORT, OFFLINE_SORT_OPTIONS, offlineSortLabel, sortedCopy } from './offlineSorts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../data/hooks';

export const OFFLINE_SONGS_TITLE = 'Offline songs';
const HEADER_HEIGHT = 56;

/** What the screen needs of either stack it is in. */
export interface OfflineSongsNavigation {
  /**
   * Kept to two methods so that the screen does not depend on the param list of one stack.
   */
  goBack(): void;
  setParams(params: { isConnected: boolean }): void;
}

export interface OfflineSongsScreenProps {
  navigation: OfflineSongsNavigation;
  route: { params?: { isConnected?: boolean } };
}

const selectIsConnected = (state: RootState) => state.offlineRecordings.isConnected;
const selectTotal = (state: RootState) => state.offlineRecordings.total;
const selectIsProcessing = (state: RootState) => state.offlineRecordings.isProcessing;
// One flag, so that a progress report, which changes neither, draws nothing here.
const selectBatchStarted = (state: RootState) =>
  state.offlineRecordings.isDownloading && state.offlineRecordings.isDownloadingManyRecordings;

/**
 * The downloaded recordings, playable without a network. The list is taken from the store when
 * the screen opens and then kept: recordings downloaded meanwhile show the next time.
 */
export function OfflineSongsScreen({ navigation, route }: OfflineSongsScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const isConnected = useAppSelector(selectIsConnected);
  const total = useAppSelector(selectTotal);
  const isProcessing = useAppSelector(selectIsProcessing);
  const batchStarted = useAppSelector(selectBatchStarted);
  // Read once through the store, without a subscription. sortedCopy leaves the slice's array
  // untouched, which matters because the store's state must not be mutated.
  const [sortedRecordings, setSortedRecordings] = useState(() =>
    sortedCopy(store.getState().offlineRecordings.rawOfflineRecordings, INITIAL_OFFLINE_SORT),
  );
  // A new sort works on the rows held here, not on the store, so removed rows stay out and the set
  // of rows does not change.
  const { sort, openMenu: openSortMenu, menu: sortMenu } = useSortChoice(INITIAL_OFFLINE_SORT, (chosen) =>
    setSortedRecordings((records) => sortedCopy(records, chosen)),
  );
  // Null until a menu is first opened. Afterwards the record is kept and just isVisible changes,
  // so the closing sheet still has something to show.
  const [menu, setMenu] = useState<{ record: OfflineRecording; isVisible: boolean } | null>(null);
  const [showDownloadModal, setShowDownloadModal] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshStarted, setRefreshStarted] = useState(false);

  useEffect(() => {
    // Copies the connection state into the route's params, where the back arrow below reads it.
    navigation.setParams({ isConnected });
  }, [navigation, isConnected]);

  // A refresh that starts downloading several recordings shows its progress until the user says "Ok".
  const [seenBatchStarted, setSeenBatchStarted] = useState(batchStarted);
  // Compares during render and reacts to the change alone. A batch already running when the screen
  // opens equals the initial value and opens no dialog, and a batch that ends does not close one;
  // that is left to the dialog's "Ok".
  if (seenBatchStarted !== batchStarted) {
    setSeenBatchStarted(batchStarted);
    if (batchStarted) setShowDownloadModal(true);
  }

  // The pull's spinner stays until the refresh has ended, with its index or its failure.
  if (refreshing && isProcessing && !refreshStarted) setRefreshStarted(true);
  // Ending needs isProcessing to have been seen true first. Right after the pull it may still be
  // false, and without refreshStarted the spinner would stop before the refresh had begun.
  if (refreshing && refreshStarted && !isProcessing) {
    setRefreshing(false);
    setRefreshStarted(false);
  }

  const refresh = () => {
    if (!isConnected) return;
    setRefreshing(true);
    // Cleared for each pull, so that an earlier refresh cannot count as the start of this one.
    setRefreshStarted(false);
    dispatch(offlineRecordingsRefresh());
  };

  // Stable, because it is a dependency of renderItem and a prop of the memoised rows.
  const openMenu = useCallback((record: OfflineRecording) => setMenu({ record, isVisible: true }), []);
  const closeMenu = () => setMenu((open) => (open ? { ...open, isVisible: false } : null));

  const toggleDownload = (record: OfflineRecording) => {
    // Asks the store at the time of the press, since the switch can be used again while the menu
    // stays open: the first press removes the download and the next one takes it again.
    if (store.getState().offlineRecordings.songIds.includes(record.song_id)) {
      dispatch(offlineRecordingDelete(record));
      // Only a removal touches the rows. Downloading the recording again from the open menu does
      // not bring its row back until the screen is next opened.
      setSortedRecordings((records) => records.filter((candidate) => candidate.id !== record.id));
    } else {
      dispatch(offlineRecordingCreate(record));
    }
  };

  // Tells the last row to hide its divider. Removing a row changes it, which renews renderItem so
  // that the new last row is drawn correctly.
  const lastIndex = sortedRecordings.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: OfflineRecording; index: number }) => (
      <OfflineSongRow record={item} isLast={index === lastIndex} hasMenu={isConnected} onMenuPress={openMenu} />
    ),
    [lastIndex, isConnected, openMenu],
  );

  // The param wins once it is set, even when it is false; the store's value stands in when the
  // route came without one.
  const showBack = route.params?.isConnected ?? isConnected;
  // The count follows the store while the rows are a copy, so the two can differ when recordings
  // arrive while the screen is open.
  const header = (
    <SectionLine title={` ${OFFLINE_SONGS_TITLE}: ${total}`} testID="offline-songs-section">
      {total > 1 ? (
        <SortControl ascending={sort.ascending} label={offlineSortLabel(sort.key)} onPress={openSortMenu} />
      ) : null}
    </SectionLine>
  );

  // The bar grows by the top inset: with an inset of 24 it is 80 high, of which 24 is padding,
  // leaving 56 for the title. Without a connection onRefresh is undefined, so the list gets no
  // pull to refresh.
  return (
    <ScreenContainer testID="screen-Offline songs">
      <View style={[styles.bar, { paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }]} testID="offline-songs-header">
        {showBack ? (
          <IconButton name="arrow-back" onPress={() => navigation.goBack()} accessibilityLabel="Back" style={styles.button} testID="offline-songs-back" />
        ) : (
          <View style={styles.buttonSpace} />
        )}
        <Text style={styles.title} role="heading" numberOfLines={1}>
          {OFFLINE_SONGS_TITLE}
        </Text>
      </View>
      <PagedList<OfflineRecording>
        data={sortedRecordings}
        renderItem={renderItem}
        keyExtractor={(record) => `offline-${record.id}`}
        rowHeight={ROW_HEIGHT}
        ListHeaderComponent={header}
        refreshing={refreshing}
        onRefresh={isConnected ? refresh : undefined}
        listingKey={sortParam(sort)}
        testID="offline-songs-list"
      />
      <SortMenu items={OFFLINE_SORT_OPTIONS} {...sortMenu} />
      {menu ? <OfflineSongMenu record={menu.record} isVisible={menu.isVisible} onClose={closeMenu} onToggle={toggleDownload} /> : null}
      <BatchDownloadDialog isVisible={showDownloadModal} onClose={() => setShowDownloadModal(false)} />
    </ScreenContainer>
  );
}

/**
 * buttonSpace stands in for the missing back arrow and is much narrower, so the title moves
 * towards the left edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: vars.blue, paddingHorizontal: 4 },
  button: { width: 44, height: 44 },
  buttonSpace: { width: 8 },
  title: { flex: 1, marginHorizontal: 12, color: vars.white, fontFamily: fontFamilies.semiBold, fontSize: 20 },
});
