/*
 * Shows one smart playlist's songs and lets the user search, sort, refresh and page through them.
 * Requests are built by `smartPlaylistPageRequest` from the `listing` ref and dispatched as
 * `smartPlaylistSearch`; the rows, total and page numbers are then read back from `state.songs`.
 * Page 1 goes out through `fetchFirstPage` and later pages through `nextPage`, and since both read
 * the same ref, a later page carries the sort and words of the listing on screen. A planned next
 * page has to be cancelled before a new listing starts, or it would be requested for the wrong
 * one.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { offlineRecordingCreate, offlineRecordingDelete, smartPlaylistSearch, songsFlush } from '../../../core/actions';
import type { SmartPlaylist, Song } from '../../../core/records';
import { IconButton } from '../../../core/theme/icons';
import type { RootState } from '../../../data/rootState';
import { ROW_HEIGHT } from '../../shared/ListRow';
import { PagedList } from '../../shared/PagedList';
import { ScreenContainer } from '../../shared/ScreenContainer';
import { SectionLine } from '../../shared/SectionLine';
import { SortControl } from '../../shared/SortControl';
import { sortParam, type SortChoice } from '../../shared/sortChoice';
import { useSortMenu } from '../../shared/useSortChoice';
import { SortMenu } from '../../shared/SortMenu';
import { useOnEveryFocus, type FocusSource } from '../../shared/useOnEveryFocus';
import { useStoredNextPage } from '../../shared/useStoredNextPage';
import { SongMenu } from '../menus/SongMenu';
import { SearchBar } from '../SearchBar';
import { SongRow } from '../SongRow';
import { SmartPlaylistMenu } from './SmartPlaylistMenu';
import {
  INITIAL_SMART_PLAYLIST_SORT,
  SMART_PLAYLIST_SORT_OPTIONS,
  smartPlaylistPageRequest,
  smartPlaylistSortLabel,
} from './smartPlaylistPaging';

/**
 * A plain object with these members will do as `navigation`, as long as it also meets
 * `FocusSource`. The route carries the whole record, not just its id, so the title can be drawn
 * even when the store doesn't hold the playlist.
 */
export interface SmartPlaylistScreenProps {
  navigation: FocusSource & {
    navigate: (name: string, params?: object) => void;
    goBack: () => void;
    setOptions: (options: object) => void;
  };
  route: { params: { smartPlaylist: SmartPlaylist } };
}

/**
 * Handed to `useStoredNextPage` as well as to the list below, so paging decisions and the rows
 * drawn rest on the same slice.
 */
const selectSongs = (state: RootState) => state.songs;
const selectDownloadedSongIds = (state: RootState) => state.offlineRecordings.songIds;

/** The songs a smart playlist's saved search finds in its folder tree: searched, sorted and paged. */
export function SmartPlaylistScreen({ navigation, route }: SmartPlaylistScreenProps) {
  const dispatch = useAppDispatch();
  const routePlaylist = route.params.smartPlaylist;
  const stored = useAppSelector((state: RootState) => state.smartPlaylists.byId[routePlaylist.id]);
  // The stored record wins, so a title changed in the store reaches the header; the route's copy
  // serves while the store has no entry for this id.
  const smartPlaylist = stored ?? routePlaylist;
  const songs = useAppSelector(selectSongs);
  const downloadedSongIds = useAppSelector(selectDownloadedSongIds);

  const [sort, setSort] = useState<SortChoice>(INITIAL_SMART_PLAYLIST_SORT);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [showMoreMenu, setShowMoreMenu] = useState(false);
  // Doubles as the open flag of the song menu: null means closed, and a song means open for that
  // song.
  const [songMenu, setSongMenu] = useState<Song | null>(null);

  // A ref lets the request callbacks read the latest sort and words without being recreated on
  // each change. The effect has no dependency list, so it runs after every commit; until then the
  // ref still holds the previous values.
  const listing = useRef({ id: routePlaylist.id, sort, searchText });
  useLayoutEffect(() => {
    listing.current = { id: routePlaylist.id, sort, searchText };
  });

  // One page at a time: while a next page is planned or on its way (the store says so the moment
  // it is asked for), end-of-list reports ask for nothing.
  const nextPage = useStoredNextPage(selectSongs, (page) =>
    dispatch(smartPlaylistSearch(smartPlaylistPageRequest(listing.current, page))),
  );
  // A new listing (another sort or search, a refresh, a return) starts from page 1: a next page
  // planned for the one before is dropped.
  const startListing = nextPage.cancel;

  // Page 1 is asked for with the list's own sort and words.
  const fetchFirstPage = useCallback(
    (changes: { sort?: SortChoice; searchText?: string } = {}) => {
      startListing();
      // `changes` is spread last because a state setter called in the same handler has not reached
      // the ref yet. Switching from `updatedAt` to `title`, for example, `listing.current.sort`
      // still says `updatedAt` here, and without the override page 1 would come back in the old
      // order.
      dispatch(smartPlaylistSearch(smartPlaylistPageRequest({ ...listing.current, ...changes }, 1)));
    },
    [dispatch, startListing],
  );

  const { openMenu: openSortMenu, menu: sortMenu } = useSortMenu(sort, (chosen) => {
    setSort(chosen);
    fetchFirstPage({ sort: chosen });
  });

  // The first showing starts from an empty list; every return to the screen loads page 1 again,
  // because the screens on top (a song, the destination picker) empty or replace the songs list.
  const shownBefore = useRef(false);
  useOnEveryFocus(navigation, () => {
    if (!shownBefore.current) {
      shownBefore.current = true;
      dispatch(songsFlush());
    }
    // The ref keeps the sort and words while other screens are on top, so a return reloads the
    // same listing, not the initial one.
    fetchFirstPage();
  });

  const title = smartPlaylist.title ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => <IconButton name="arrow-back" onPress={navigation.goBack} accessibilityLabel="Back" testID="smart-playlist-back" />,
      headerRight: () => (
        <IconButton name="more-horiz" onPress={() => setShowMoreMenu(true)} accessibilityLabel="More" testID="smart-playlist-more" />
      ),
    });
  }, [navigation, title]);

  const refresh = () => {
    setRefreshing(true);
    fetchFirstPage();
    setRefreshing(false);
  };

  const openSong = useCallback((song: Song) => navigation.navigate('Song', { id: song.id, type: 'song' }), [navigation]);
  const openSongMenu = useCallback((song: Song) => setSongMenu(song), []);
  // Memoized together with `openSong` and `openSongMenu`, so its identity survives redraws caused
  // by typing or opening a menu.
  const renderItem = useCallback(
    ({ item, index }: { item: number; index: number }) => (
      <SongRow
        songId={item}
        index={index}
        playlistTitle={routePlaylist.title ?? ''}
        onPress={openSong}
        onMenuPress={openSongMenu}
        kind="SMART_PLAYLIST"
        showsOffline={false}
      />
    ),
    [routePlaylist.title, openSong, openSongMenu],
  );

  // With no songs or just one there is nothing to order, so the sort control is left out.
  const header = (
    <SectionLine title={`Songs: ${songs.total}`} testID="songs-section">
      {songs.total > 1 ? (
        <SortControl label={smartPlaylistSortLabel(sort.key)} ascending={sort.ascending} onPress={openSortMenu} />
      ) : null}
    </SectionLine>
  );

  // `hasMore` checks that the page after the current one exists: with 3 pages in total, page 2
  // gives 3 <= 3 and more to come, while page 3 gives 4 <= 3 and the end.
  return (
    <ScreenContainer testID="screen-SmartPlaylist">
      <SearchBar
        type="smart-playlist"
        catalogId={routePlaylist.id}
        sort={sortParam(sort)}
        placeholder={`Search ${songs.total} songs in "${title}"`}
        isLoaded={songs.isLoaded}
        onSearch={(text) => {
          // Unlike `onClear`, this handler dispatches no request. It drops the planned next page
          // and records the words, so that later pages carry them too.
          startListing();
          setSearchText(text);
        }}
        onClear={() => {
          setSearchText('');
          // Empties the old matches before asking for the full list. The empty text is passed on
          // explicitly because `listing.current` still holds the words just cleared.
          dispatch(songsFlush());
          fetchFirstPage({ searchText: '' });
        }}
      />
      <View style={styles.list}>
        <PagedList<number>
          data={songs.allIds}
          renderItem={renderItem}
          keyExtractor={(id) => `song-${id}`}
          rowHeight={ROW_HEIGHT}
          onEndReached={nextPage.onEndReached}
          hasMore={songs.isLoaded && songs.page + 1 <= songs.totalPages}
          ListHeaderComponent={header}
          refreshing={refreshing}
          onRefresh={refresh}
          listingKey={sortParam(sort)}
          testID="smart-playlist-songs"
        />
      </View>
      <SortMenu items={SMART_PLAYLIST_SORT_OPTIONS} {...sortMenu} />
      {songMenu ? (
        <SongMenu
          song={songMenu}
          isVisible
          onClose={() => setSongMenu(null)}
          onAddToFolder={() => navigation.navigate('AddToFolder', { song: songMenu })}
          onToggleOffline={() =>
            dispatch(downloadedSongIds.includes(songMenu.id) ? offlineRecordingDelete(songMenu) : offlineRecordingCreate(songMenu))
          }
        />
      ) : null}
      <SmartPlaylistMenu
        smartPlaylist={smartPlaylist}
        isVisible={showMoreMenu}
        onClose={() => setShowMoreMenu(false)}
        onDelete={() => {
          // Only closes the menu and leaves the screen; no delete is dispatched from this handler.
          setShowMoreMenu(false);
          navigation.goBack();
        }}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
