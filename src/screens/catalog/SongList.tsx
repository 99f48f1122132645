import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { offlineRecordingCreate, offlineRecordingDelete, songsFetch, songsFlush, songsPageChange, songsSearchPageChange } from '../../core/actions';
import type { Catalog, Song } from '../../core/records';
import { useAppDispatch, useAppSelector, useAppStore } from '../../data/hooks';
import type { RootState } from '../../data/rootState';
import { selectSongs } from '../../data/songs/selectors';
import { selectDefaultCatalogId } from '../../data/userSelectors';
import { selectDownloadedSongIds } from '../../offline/selectors';
import { ROW_HEIGHT } from '../shared/ListRow';
import { PagedList } from '../shared/PagedList';
import { PlaceholderRow } from '../shared/PlaceholderRow';
import { SectionLine } from '../shared/SectionLine';
import { SortControl } from '../shared/SortControl';
import { sortParam, type SortChoice } from '../shared/sortChoice';
import { SortMenu } from '../shared/SortMenu';
import { useSortMenu } from '../shared/useSortChoice';
import { useStoredNextPage } from '../shared/useStoredNextPage';
import { SongMenu } from './menus/SongMenu';
import type { Navigate } from './navigate';
import { SongRow } from './SongRow';
import { createSongSelection } from './songSelection';
import { INITIAL_SONG_SORT, songSortOptions, songsFetchRequest, sortLabel } from './songSorts';

export interface SongListProps {
  catalog: Catalog;
  navigate: Navigate;
  /** The search whose results are listed; empty for the folder's own songs. */
  searchText?: string;
  /** With the song's id, or in share mode with the song itself. */
  onPress: (song: Song) => void;
  currentSort?: string;
  sortAsc?: boolean;
  /** The owner of the sort takes the new key and direction. */
  onSortChange?: (key: string, ascending: boolean) => void;
  /** In the share extension's folder picker: rows are chosen, not played. */
  inShare?: boolean;
  isDisabled?: boolean;
  /** Whether the list loads its songs when first shown (the catalog screen loads them on focus). */
  loadOnMount?: boolean;
  /** Drawn above the list's own header: the folders and smart playlists of the catalog screen. */
  children?: ReactNode;
  testID?: string;
}

const PLACEHOLDER_KEYS = Array.from({ length: 20 }, (_, index) => -1 - index);
const PLACEHOLDER_WIDTHS = PLACEHOLDER_KEYS.map((_, index) => [`${50 + ((index * 37) % 36)}%`, `${30 + ((index * 23) % 41)}%`] as const);

// The list subscribes to its ids and to what its header and paging show, never to the songs
// themselves: each row reads its own song.
const selectIds = (state: RootState) => state.songs.allIds;
const selectListState = (state: RootState) => ({
  isLoaded: state.songs.isLoaded,
  total: state.songs.total,
  hasMore: state.songs.page + 1 <= state.songs.totalPages,
  isChangingPage: state.songs.isChangingPage,
  triggerCatalogFetch: state.songs.triggerCatalogFetch,
});

const songKey = (id: number) => (id < 0 ? `placeholder${id}` : `song-${id}`);

/** A catalog's songs, paged and sorted, with a play button and a menu on each row. */
export function SongList({
  catalog,
  navigate,
  searchText = '',
  onPress,
  currentSort = INITIAL_SONG_SORT.key,
  sortAsc = INITIAL_SONG_SORT.ascending,
  onSortChange,
  inShare = false,
  isDisabled = false,
  loadOnMount = true,
  children,
  testID = 'song-list',
}: SongListProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ids = useAppSelector(selectIds);
  const songs = useAppSelector(selectListState, shallowEqual);
  const defaultCatalogId = useAppSelector(selectDefaultCatalogId);
  const [menu, setMenu] = useState<{ song: Song; isVisible: boolean } | null>(null);
  const [selection] = useState(createSongSelection);
  const sort: SortChoice = useMemo(() => ({ key: currentSort, ascending: sortAsc }), [currentSort, sortAsc]);

  const fetchWith = useCallback(
    (choice: SortChoice) => dispatch(songsFetch(songsFetchRequest(catalog, choice, defaultCatalogId))),
    [dispatch, catalog, defaultCatalogId],
  );

  useEffect(() => {
    if (loadOnMount) fetchWith(sort);
    // Only when first shown; later loads follow the triggers below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // In the share extension's picker the same list follows the folder being looked into.
  const listedCatalogId = useRef(catalog.id);
  useEffect(() => {
    if (!inShare || listedCatalogId.current === catalog.id) return;
    listedCatalogId.current = catalog.id;
    dispatch(songsFlush());
    fetchWith(sort);
  }, [inShare, catalog.id, dispatch, fetchWith, sort]);

  // Another screen changed this folder's songs and asked the open catalog to load them again.
  const seenTrigger = useRef(songs.triggerCatalogFetch);
  useEffect(() => {
    if (seenTrigger.current === songs.triggerCatalogFetch) return;
    seenTrigger.current = songs.triggerCatalogFetch;
    fetchWith(sort);
  }, [songs.triggerCatalogFetch, fetchWith, sort]);

  const nextPage = useStoredNextPage(selectSongs, (page) => {
    if (searchText) dispatch(songsSearchPageChange({ page, query: searchText }));
    else dispatch(songsPageChange({ ...songsFetchRequest(catalog, sort, defaultCatalogId), page }));
  });

  const { openMenu: openSortMenu, menu: sortMenu } = useSortMenu(sort, (chosen) => {
    onSortChange?.(chosen.key, chosen.ascending);
    fetchWith(chosen);
  });

  // The rows' callbacks stay the same functions for the list's life, so no row draws again
  // because the screen above drew; they call whatever the latest props ask for.
  const latest = useRef({ inShare, onPress });
  useEffect(() => {
    latest.current = { inShare, onPress };
  });
  const pressSong = useCallback(
    (song: Song) => {
      if (latest.current.inShare) selection.choose(song.id);
      latest.current.onPress(song);
    },
    [selection],
  );
  const openMenu = useCallback((song: Song) => setMenu({ song, isVisible: true }), []);
  const closeMenu = () => setMenu((open) => (open ? { ...open, isVisible: false } : null));

  const playlistTitle = catalog.title ?? '';
  const renderItem = useCallback(
    ({ item, index }: { item: number; index: number }) =>
      item < 0 ? (
        <PlaceholderRow
          icon="play-arrow"
          width={PLACEHOLDER_WIDTHS[-1 - item]?.[0] as `${number}%`}
          subTitle
          subTitleWidth={PLACEHOLDER_WIDTHS[-1 - item]?.[1] as `${number}%`}
          hasMenu
        />
      ) : (
        <SongRow
          songId={item}
          index={index}
          playlistTitle={playlistTitle}
          onPress={pressSong}
          onMenuPress={openMenu}
          inShare={inShare}
          isDisabled={isDisabled}
          selection={selection}
        />
      ),
    [playlistTitle, pressSong, openMenu, inShare, isDisabled, selection],
  );

  const showSortControl = !inShare && songs.total > 1;
  const header = useMemo(
    () => (
      <View>
        {children}
        {songs.isLoaded ? (
          <SectionLine title={`Songs: ${songs.total}`} testID="songs-section">
            {showSortControl ? (
              <SortControl label={sortLabel(currentSort)} ascending={sortAsc} onPress={openSortMenu} />
            ) : null}
          </SectionLine>
        ) : null}
      </View>
    ),
    [children, songs.isLoaded, songs.total, showSortControl, sortAsc, currentSort, openSortMenu],
  );

  return (
    <View style={styles.list} testID={testID}>
      <PagedList<number>
        data={songs.isLoaded ? ids : PLACEHOLDER_KEYS}
        renderItem={renderItem}
        keyExtractor={songKey}
        rowHeight={ROW_HEIGHT}
        onEndReached={nextPage.onEndReached}
        hasMore={songs.isLoaded && songs.hasMore}
        ListHeaderComponent={header}
        listingKey={sortParam(sort)}
        testID={`${testID}-rows`}
      />
      <SortMenu items={songSortOptions(catalog)} {...sortMenu} />
      {menu ? (
        <SongMenu
          song={menu.song}
          catalog={catalog.id}
          isVisible={menu.isVisible}
          onClose={closeMenu}
          onAddToFolder={() => navigate('AddToFolder', { song: menu.song })}
          onToggleOffline={() =>
            dispatch(
              selectDownloadedSongIds(store.getState()).includes(menu.song.id)
                ? offlineRecordingDelete(menu.song)
                : offlineRecordingCreate(menu.song),
            )
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
