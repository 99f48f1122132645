/*
 * Shows one level of the folder picker and runs the chosen job on that level's folder. The route
 * params carry the job and the depth from level to level: opening a child navigates to this same
 * screen with params from nextLevelParams. Folders and songs come from the store, are flattened
 * into rows by pickerListing and drawn by one list. A job is posted first; success pops all picker
 * screens at once, failure keeps the level open. The first level has no folder of its own, so it
 * offers no job, no songs and no new folder.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { catalogCreate, catalogMove, childCatalogsFetch, songsFetch, songsFlush } from '../../../core/actions';
import { reportError, showSuccessNotice } from '../../../core/errors';
import type { Catalog } from '../../../core/records';
import { vars } from '../../../core/theme';
import { IconButton } from '../../../core/theme/icons';
import type { RootState } from '../../../data/rootState';
import { postAnswer } from '../../../data/serviceCalls';
import { FlatTextButton } from '../../account/Buttons';
import { InputDialog } from '../../shared/InputDialog';
import { ProcessingOverlay } from '../../shared/ProcessingOverlay';
import { ScreenContainer } from '../../shared/ScreenContainer';
import { SectionLine } from '../../shared/SectionLine';
import { SortControl } from '../../shared/SortControl';
import { showNoticeLater } from '../../shared/showNoticeLater';
import { useLater } from '../../shared/useLater';
import { useOnEveryFocus, type FocusSource } from '../../shared/useOnEveryFocus';
import { SearchBar } from '../SearchBar';
import { SongRow } from '../SongRow';
import { PickerFolderRow } from './PickerFolderRow';
import { jobOf, jobRequest } from './pickerJobs';
import { levelIndex, nextLevelParams, type PickerParams } from './pickerLevels';
import { pickerListing, type PickerRow } from './pickerRows';

/** Success notices wait until the picker screens are gone and the opener is back. */
export const JOB_NOTICE_DELAY_MS = 1000;
/** A refusal is told once the processing cover has faded. */
export const JOB_ERROR_DELAY_MS = 500;
const BOTTOM_BAR_HEIGHT = 56;
const BAR_BACKGROUND = '#F0F1F2';

export interface AddToFolderScreenProps {
  /**
   * FocusSource supplies the focus events for useOnEveryFocus; pop takes a count, so several
   * levels can be left in one step.
   */
  navigation: FocusSource & {
    navigate: (name: string, params?: object) => void;
    goBack: () => void;
    pop: (count: number) => void;
    setOptions: (options: object) => void;
  };
  route: { params?: PickerParams };
}

const selectCatalogs = (state: RootState) => state.catalogs;
const selectSongs = (state: RootState) => state.songs;
/**
 * Undefined while there is no user or default catalog; then no folder counts as the default in the
 * songs request.
 */
const selectDefaultCatalogId = (state: RootState) => state.auth.user?.default_catalog?.id;

/** One level of the folder tree, to choose the folder that receives a song, a moved folder or a restored item. */
export function AddToFolderScreen({ navigation, route }: AddToFolderScreenProps) {
  const dispatch = useAppDispatch();
  const later = useLater();
  // Without the memo a missing route.params would give a new empty object on every render, and
  // openLevel would change with it.
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const folder = params.catalog;
  const isFirstLevel = folder === undefined;
  const catalogs = useAppSelector(selectCatalogs);
  const songs = useAppSelector(selectSongs);
  const defaultCatalogId = useAppSelector(selectDefaultCatalogId);

  const [sortAsc, setSortAsc] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);
  const [searchText, setSearchText] = useState('');

  // Does nothing on the first level, so the focus hook and the search bar can call it without
  // checking. It is rebuilt when the folder or the default catalog id changes, since both go into
  // the request.
  const fetchLevelSongs = useCallback(() => {
    if (!folder) return;
    dispatch(
      songsFetch({
        catalogId: folder.id,
        sort: '',
        isSubscriptionCatalog: folder.is_subscription_catalog === true,
        isDefault: folder.id === defaultCatalogId,
      }),
    );
  }, [dispatch, folder, defaultCatalogId]);

  // A folder level shows its children, and its songs whenever it comes into view: a level left
  // by the back arrow, the system back or a swipe has had the songs list replaced by the one above.
  useEffect(() => {
    if (folder) dispatch(childCatalogsFetch(folder));
  }, [dispatch, folder]);
  useOnEveryFocus(navigation, fetchLevelSongs);

  // The first level's close, however the picker is left, is the one reload of the catalog underneath.
  useEffect(() => {
    // Deeper levels unmount as well; without this check each of them would ask for another reload.
    if (!isFirstLevel) return undefined;
    return () => {
      dispatch(songsFlush(true));
    };
  }, [dispatch, isFirstLevel]);

  // A layout effect sets the header before the level is painted. It runs again when the folder
  // changes, which renews the title and the buttons.
  useLayoutEffect(() => {
    const tint = vars.lightGrey;
    navigation.setOptions({
      title: folder ? (folder.title ?? '') : 'Select Destination',
      headerStyle: { backgroundColor: vars.white },
      headerTintColor: vars.black,
      headerTitleStyle: { color: vars.black },
      headerShadowVisible: false,
      headerLeft: () => (
        <IconButton
          name={isFirstLevel ? 'close' : 'arrow-back'}
          color={tint}
          onPress={navigation.goBack}
          accessibilityLabel={isFirstLevel ? 'Close' : 'Back'}
          testID="picker-back"
        />
      ),
      headerRight: () => (
        <View style={styles.headerButtons}>
          {isFirstLevel ? null : (
            <IconButton name="create-new-folder" color={tint} onPress={() => setShowModal(true)} accessibilityLabel="New folder" testID="picker-new-folder" />
          )}
          <IconButton name="search" color={tint} accessibilityLabel="Search for playlists" testID="picker-search" />
        </View>
      ),
    });
  }, [navigation, folder, isFirstLevel]);

  // Search results win at every depth, then come the top-level folders, then the children of this
  // folder, empty until they are loaded. The map makes a new array, so reverse() does not touch
  // the store. The sort direction affects only a folder's children, because the other two lists
  // return earlier.
  const folderIds = useMemo(() => {
    if (searchText !== '') return catalogs.searchIds;
    if (!folder) return catalogs.parentIds;
    const ids = (catalogs.childrenSorted[folder.id] ?? []).map((entry) => entry.id);
    return sortAsc ? ids.reverse() : ids;
  }, [searchText, folder, sortAsc, catalogs.searchIds, catalogs.parentIds, catalogs.childrenSorted]);
  // The first level passes no songs, whatever the shared songs list still holds from another
  // screen.
  const listing = useMemo(
    () => pickerListing(isFirstLevel, folderIds, isFirstLevel ? [] : songs.allIds),
    [isFirstLevel, folderIds, songs.allIds],
  );

  // Passes the current params on, so the job travels with each deeper level.
  const openLevel = useCallback(
    (child: Catalog) => navigation.navigate('AddToFolder', nextLevelParams(params, child)),
    [navigation, params],
  );

  // The number of screens to pop to leave the whole picker; with an index of 4, cancel and a
  // finished job both call pop(4).
  const index = levelIndex(params);
  // Posts the job, then updates the store, schedules the notice and pops. A refusal throws from
  // postAnswer, so none of those later steps happen and the user can choose another folder.
  const runJob = async () => {
    if (!folder) return;
    const job = jobOf(params);
    // Covers the screen during the request. It is reset only on failure, because success removes
    // the screen.
    setIsProcessing(true);
    try {
      const request = jobRequest(job, folder.id);
      await postAnswer(request.path, request.body);
      // Only a move changes the folder tree held in the store, and it is dispatched after the
      // server has accepted it.
      if (job.moveTo) dispatch(catalogMove({ catalog: job.moveTo, destination: folder }));
      showNoticeLater(() => showSuccessNotice(request.notice), JOB_NOTICE_DELAY_MS);
      // The first level's close, in this pop, asks the catalog underneath to reload.
      navigation.pop(index);
    } catch (failure) {
      // The cover goes first and the error follows after JOB_ERROR_DELAY_MS, so the message does
      // not appear on top of it.
      setIsProcessing(false);
      later(() => reportError(failure), JOB_ERROR_DELAY_MS);
    }
  };

  // Index of the last folder among the folders alone. With three folders it is 2, which is also
  // its row on the first level; at a deeper level the folders line takes row 0, so the last folder
  // is row 3. An empty list gives -1, and no folder row is drawn then.
  const lastFolder = folderIds.length - 1;
  const renderItem = ({ item, index: row }: { item: PickerRow; index: number }) => {
    switch (item.kind) {
      case 'folders-line':
        return (
          <SectionLine title={`Playlist folders: ${folderIds.length}`} testID="picker-folders-line">
            <SortControl label="Name" ascending={sortAsc} onPress={() => setSortAsc((ascending) => !ascending)} />
          </SectionLine>
        );
      case 'folder':
        return (
          <PickerFolderRow
            id={item.id}
            isSearchHit={searchText !== ''}
            isFirstLevel={isFirstLevel}
            isLast={row === (isFirstLevel ? lastFolder : lastFolder + 1)}
            onOpen={openLevel}
          />
        );
      case 'songs-line':
        return <SectionLine title={`Songs: ${songs.total}`} testID="picker-songs-line" />;
      // Songs only show what the folder already holds: the row is disabled and its handlers do
      // nothing. Songs come last in the listing, so the final row overall is the last song.
      case 'song':
        return (
          <SongRow
            songId={item.id}
            isLast={row === listing.rows.length - 1}
            playlistTitle=""
            onPress={() => undefined}
            onMenuPress={() => undefined}
            inShare
            isDisabled
          />
        );
    }
  };

  // The extraData array is new on each render, so the rows also follow the sort direction, the
  // search text and the song total, which the row data does not contain. The row keys join kind
  // and id, so a folder and a song with the same id do not clash.
  return (
    <ScreenContainer testID="screen-AddToFolder" style={styles.screen}>
      <SearchBar
        type="folder"
        placeholder="Search for playlists"
        placeholderTextColor={vars.grey}
        textColor={vars.black}
        iconColor={vars.grey}
        backgroundColor={vars.white}
        isLoaded={catalogs.isLoaded}
        onSearch={setSearchText}
        onClear={() => {
          // Emptying the text brings back the level's own folders. After the flush a folder level
          // asks for its songs again; on the first level that call returns at once.
          setSearchText('');
          dispatch(songsFlush());
          fetchLevelSongs();
        }}
      />
      <FlatList<PickerRow>
        data={listing.rows}
        renderItem={renderItem}
        keyExtractor={(row, position) => (row.kind === 'folder' || row.kind === 'song' ? `${row.kind}-${row.id}` : `${row.kind}-${position}`)}
        getItemLayout={(_data, position) => listing.layout(position)}
        extraData={[sortAsc, searchText, songs.total]}
        keyboardShouldPersistTaps="handled"
        testID="picker-list"
      />
      {isFirstLevel ? null : (
        <View style={styles.bar} testID="picker-bar">
          <FlatTextButton title="CANCEL" titleColor={vars.grey} onPress={() => navigation.pop(index)} testID="picker-cancel" />
          <FlatTextButton
            title={params.trash ? 'RESTORE HERE' : 'ADD HERE'}
            titleColor={vars.blue}
            onPress={() => void runJob()}
            testID="picker-run"
          />
        </View>
      )}
      <InputDialog
        isVisible={showModal}
        title="Create new folder"
        buttonLabel="Create folder"
        inputLabel="Playlist title"
        onClose={() => setShowModal(false)}
        onConfirm={(title) => {
          // The new folder becomes a child of the level shown. The header offers this dialog only
          // at folder levels, and it closes without waiting for the server.
          if (folder) dispatch(catalogCreate({ title, parent_catalog: folder.id, public: 0 }));
          setShowModal(false);
        }}
        testID="new-folder-dialog"
      />
      <ProcessingOverlay isVisible={isProcessing} />
    </ScreenContainer>
  );
}

/**
 * The bar spreads its two buttons to opposite edges: cancel on the left, the job on the right.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: vars.white },
  headerButtons: { flexDirection: 'row' },
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: BAR_BACKGROUND,
  },
});
