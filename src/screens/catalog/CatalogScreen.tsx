/*
 * Shows one folder and owns the state its parts share: the sort, the submitted search text and
 * which sheet is open. The record is read from the store, with the route's copy as a fallback, and
 * the header is handed to the navigation rather than rendered in the tree. Each focus clears the
 * search and then flushes and fetches the songs, so the list itself is told not to load on mount.
 * Sheets are closed here before the screen moves on to another one, and deletion leaves the screen
 * only after the service has confirmed it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { songsFetch, songsFlush } from '../../core/actions';
import type { Catalog, Song } from '../../core/records';
import { selectCatalogById } from '../../data/catalogs/selectors';
import type { RootState } from '../../data/rootState';
import { selectSongsLoaded, selectSongTotal } from '../../data/songs/selectors';
import { selectDefaultCatalogId } from '../../data/userSelectors';
import { ScreenContainer } from '../shared/ScreenContainer';
import type { SortChoice } from '../shared/sortChoice';
import { useOnEveryFocus } from '../shared/useOnEveryFocus';
import { catalogFlags } from './catalogFlags';
import { CatalogHeader } from './CatalogHeader';
import type { CatalogScreenNavigation, CatalogScreenRoute } from './catalogRoute';
import { ChildFolderList } from './ChildFolderList';
import { CreateSheet } from './CreateSheet';
import { CatalogMenu } from './menus/CatalogMenu';
import { ShareMenu } from './menus/ShareMenu';
import type { Navigate } from './navigate';
import { SearchBar } from './SearchBar';
import { SmartPlaylistSection } from './SmartPlaylistSection';
import { SongList } from './SongList';
import { INITIAL_SONG_SORT, songsFetchRequest } from './songSorts';
import { useLeaveOnceDeleted } from './useLeaveOnceDeleted';

export interface CatalogScreenProps {
  navigation: CatalogScreenNavigation;
  route: CatalogScreenRoute;
}


/** One playlist folder: its sub-folders, smart playlists and songs, searched, sorted and paged. */
export function CatalogScreen({ navigation, route }: CatalogScreenProps) {
  const dispatch = useAppDispatch();
  const routeCatalog = route.params.catalog;
  const stored = useAppSelector((state: RootState) => selectCatalogById(state, routeCatalog.id));
  // The store's record wins, so a retitle shows at once; the route's copy serves when the store
  // has no record for this id.
  const catalog: Catalog = stored ?? routeCatalog;
  const defaultCatalogId = useAppSelector(selectDefaultCatalogId);
  const songTotal = useAppSelector(selectSongTotal);
  const songsLoaded = useAppSelector(selectSongsLoaded);
  // Worked out from the record on every render. Flags that come along in the route parameters are
  // not read.
  const flags = catalogFlags(catalog, defaultCatalogId);

  // The sort has one owner, this screen: the list, the sort menu and every load follow it.
  const [sort, setSort] = useState<SortChoice>(INITIAL_SONG_SORT);
  // The text last submitted by the search bar, not each keystroke's owner; the song list receives
  // it from here.
  const [searchText, setSearchText] = useState('');
  // A new key empties the search field.
  const [searchFieldKey, setSearchFieldKey] = useState(0);
  const [showAddMenu, setShowAddMenu] = useState(false);
  const [showShareMenu, setShowShareMenu] = useState(false);
  const [showMoreMenu, setShowMoreMenu] = useState(false);

  // The cast lets the shared `Navigate` type take any route name, so the compiler does not check
  // names or parameters at these calls.
  const navigate: Navigate = useCallback(
    (name, params) => (navigation.navigate as (name: string, params?: object) => void)(name, params),
    [navigation],
  );

  // Lets `loadSongs` keep one identity and still see the current folder and order. After a switch
  // to manual order, the next focus loads `position:asc` and not the order of the first render.
  const latest = useRef({ catalog, sort, defaultCatalogId });
  // Without a dependency list this runs after every render. A load called in the same handler as
  // `setSort` would therefore still read the old order.
  useEffect(() => {
    latest.current = { catalog, sort, defaultCatalogId };
  });
  // The flush goes ahead of the fetch, so it clears the old list and not the new answer.
  const loadSongs = useCallback(() => {
    const { catalog: shown, sort: current, defaultCatalogId: defaultId } = latest.current;
    dispatch(songsFlush());
    dispatch(songsFetch(songsFetchRequest(shown, current, defaultId)));
  }, [dispatch]);

  // Both steps are needed: the text drives the song list, while the new key remounts the search
  // bar and drops what was typed in it.
  const clearSearch = useCallback(() => {
    setSearchText('');
    setSearchFieldKey((key) => key + 1);
  }, []);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Returns the function to call when deletion is requested. It goes back after a successful
  // answer; a refused deletion leaves the screen open.
  const leaveOnceDeleted = useLeaveOnceDeleted(catalog.id, goBack);

  // The header belongs to this card, not to its route parameters: a navigation that returns to
  // the card replaces those, and the bar must still show this folder's title and buttons.
  const { isDefault, canEdit, isSubscriptionCatalog } = flags;
  const title = catalog.title ?? '';
  // The flags are listed as separate booleans and the title as a string, so the header is set
  // again only when a value differs, not whenever a new object is made. A layout effect sets it
  // before the frame is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <CatalogHeader
          title={title}
          flags={{ isDefault, canEdit, isSubscriptionCatalog }}
          onBack={goBack}
          onShare={() => setShowShareMenu(true)}
          onAdd={() => setShowAddMenu(true)}
          onMore={() => setShowMoreMenu(true)}
        />
      ),
    });
  }, [navigation, goBack, title, isDefault, canEdit, isSubscriptionCatalog]);

  // Every return to the screen (from a song, the reorder screen, the destination picker) lists
  // the folder afresh: a search left standing would page its results into the folder's list.
  useOnEveryFocus(navigation, () => {
    clearSearch();
    loadSongs();
  });

  // Requests no songs itself, because the list does so when its own sort menu is used. Calling
  // `loadSongs` here would load twice, the first time in the old order.
  const changeSort = useCallback(
    (key: string, ascending: boolean) => {
      setSort({ key, ascending });
      // The list loads the folder in the new order; a search does not carry over into it.
      clearSearch();
    },
    [clearSearch],
  );

  // The child's flags are computed from the child's own record, so a folder that may be edited can
  // lead to one that may not.
  const openChild = useCallback(
    (child: Catalog) => navigate('Catalog', { catalog: child, ...catalogFlags(child, defaultCatalogId) }),
    [navigate, defaultCatalogId],
  );
  const openSong = useCallback((song: Song) => navigate('Song', { id: song.id }), [navigate]);

  // `loadOnMount={false}` belongs with the focus hook above: with both loading, the first page
  // would be requested twice. Reordering needs at least two songs, and a record without statistics
  // counts as 0, which disables it.
  return (
    <ScreenContainer testID="screen-Catalog">
      <SearchBar
        key={searchFieldKey}
        type="song"
        catalogId={catalog.id}
        placeholder={`Search ${songTotal} songs in "${catalog.title ?? ''}"`}
        isLoaded={songsLoaded}
        onSearch={setSearchText}
        onClear={() => {
          // No new key here, since the search bar reports its own clearing; only the list's text
          // and its songs have to follow.
          setSearchText('');
          loadSongs();
        }}
      />
      <SongList
        catalog={catalog}
        navigate={navigate}
        searchText={searchText}
        onPress={openSong}
        currentSort={sort.key}
        sortAsc={sort.ascending}
        onSortChange={changeSort}
        loadOnMount={false}
      >
        <ChildFolderList catalog={catalog} navigate={navigate} onPress={openChild} />
        <SmartPlaylistSection catalog={catalog} navigate={navigate} />
      </SongList>
      <CreateSheet isVisible={showAddMenu} onClose={() => setShowAddMenu(false)} catalog={catalog.id} />
      <CatalogMenu
        catalog={catalog}
        isVisible={showMoreMenu}
        onClose={() => setShowMoreMenu(false)}
        isReorderDisabled={(catalog.statistics?.song_count ?? 0) <= 1}
        onDelete={() => {
          // The menu closes at once, while the screen waits for the service's answer.
          setShowMoreMenu(false);
          leaveOnceDeleted();
        }}
        onReorder={() =>
          navigate('Reorder', {
            id: catalog.id,
            context: 'playlists',
            // Sets the order without loading, unlike `changeSort`: "asc" becomes `ascending: true`
            // and the sort control follows. The focus on the way back does the loading.
            onSort: (key: string, direction: 'asc' | 'desc') => setSort({ key, ascending: direction === 'asc' }),
          })
        }
        onMoveTo={() => {
          setShowMoreMenu(false);
          navigate('AddToFolder', { moveTo: catalog });
        }}
      />
      {showShareMenu ? (
        <ShareMenu
          item={catalog}
          isVisible
          onClose={() => setShowShareMenu(false)}
          onAddMember={() => {
            // Closed before navigating, so that the sheet is not standing open when the user
            // returns.
            setShowShareMenu(false);
            navigate('AddMember', { id: catalog.id, context: 'catalogs' });
          }}
        />
      ) : null}
    </ScreenContainer>
  );
}
