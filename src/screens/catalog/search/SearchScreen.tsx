/*
 * Joins the search field, the search state of useCatalogSearch and the result menus into one
 * screen. Typed text goes to changeText, and the hook's hasText, results and isSearching decide
 * what stands below the field. The field holds its own copy of the text, so a recent query or
 * preset has to be written to both. Opening a result puts its record into the store before
 * navigating. One menu state records which result's menu is open, so a song menu and a folder menu
 * cannot show together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { catalogPut, ideasPut, offlineRecordingCreate, offlineRecordingDelete, songsFlush, songsPut } from '../../../core/actions';
import type { Catalog, Song } from '../../../core/records';
import { textStyles, vars } from '../../../core/theme';
import type { RootState } from '../../../data/rootState';
import { ListRow, ROW_HEIGHT } from '../../shared/ListRow';
import { PagedList } from '../../shared/PagedList';
import { EmptyListView } from '../../shared/EmptyListView';
import { ScreenContainer } from '../../shared/ScreenContainer';
import { FolderMenu } from '../menus/FolderMenu';
import type { MenuResult } from '../menus/menuResults';
import { SongMenu } from '../menus/SongMenu';
import { recentQueries } from './recentQueries';
import { SearchField, type SearchFieldHandle } from './SearchField';
import { searchPresets, type SearchPreset } from './searchPresets';
import { SearchResultRow } from './SearchResultRow';
import { songsOf, type SearchResult } from './searchResults';
import { useCatalogSearch } from './useCatalogSearch';

export interface SearchScreenProps {
  navigation: {
    navigate: (name: string, params?: object) => void;
    goBack: () => void;
  };
}

const selectUser = (state: RootState) => state.auth.user;
const selectDownloadedSongIds = (state: RootState) => state.offlineRecordings.songIds;

/**
 * The kind travels with the record because a song and a folder may have the same id.
 */
type OpenMenu = { kind: 'song'; song: Song } | { kind: 'folder'; folder: Catalog } | null;

/** Searches every song and folder the user can see as they type; recent queries and presets under an empty field. */
export function SearchScreen({ navigation }: SearchScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const downloadedSongIds = useAppSelector(selectDownloadedSongIds);
  const search = useCatalogSearch();
  const field = useRef<SearchFieldHandle>(null);
  const [recents, setRecents] = useState<string[]>([]);
  // Today's date and month are those of the opening.
  const [presets] = useState(() => searchPresets(user, new Date()));
  const [menu, setMenu] = useState<OpenMenu>(null);

  // Depends on dispatch alone, which stays the same for a given store, so the load runs on opening
  // and the cleanup on leaving, not on every keystroke.
  useEffect(() => {
    let alive = true;
    void recentQueries.get().then((stored) => {
      // Reading the stored queries is asynchronous; an answer that comes after the screen has
      // closed is dropped.
      if (alive) setRecents(stored);
    });
    return () => {
      alive = false;
      // The songs put for results opened from here do not outlive the screen.
      dispatch(songsFlush());
    };
  }, [dispatch]);

  const { changeText } = search;
  // Setting the field through its handle does not call onChangeText, so the search is told
  // separately. Without the second call the field would show the text while the old results
  // stayed.
  const showText = useCallback(
    (text: string) => {
      field.current?.setText(text);
      changeText(text);
    },
    [changeText],
  );
  // Reads the text when "done" is pressed. The spread hands React a new array, so the list is
  // redrawn even if the same array instance came back.
  const addRecent = useCallback(() => setRecents([...recentQueries.set(search.text())]), [search]);
  // A preset is remembered as its query, not its title, so pressing it later under Recent runs the
  // same search.
  const pressPreset = (preset: SearchPreset) => {
    setRecents([...recentQueries.set(preset.query)]);
    showText(preset.query);
  };

  const openSong = useCallback(
    (song: Song) => {
      // A song without the is_idea flag counts as a song. The same test picks both the store
      // action and the route type, which must agree.
      const isIdea = song.is_idea === true;
      dispatch(isIdea ? ideasPut([song]) : songsPut([song]));
      navigation.navigate('Song', { id: song.id, type: isIdea ? 'idea' : 'song' });
    },
    [dispatch, navigation],
  );
  const openFolder = useCallback(
    (folder: Catalog) => {
      dispatch(catalogPut(folder));
      navigation.navigate('Catalog', { catalog: folder });
    },
    [dispatch, navigation],
  );
  const openSongMenu = useCallback((song: Song) => setMenu({ kind: 'song', song }), []);
  const openFolderMenu = useCallback((folder: Catalog) => setMenu({ kind: 'folder', folder }), []);
  // The search hears the result before the menu is cleared, because the kind is read from the menu
  // still open.
  const closeMenu = (result?: MenuResult) => {
    if (menu) search.applyMenuResult(menu.kind, result);
    setMenu(null);
  };

  // Keeps one array per set of results. A new array on each render would defeat the memo of the
  // result rows, which all receive it.
  const searchItems = useMemo(() => songsOf(search.results), [search.results]);
  // With no results this is -1, which matches no row.
  const lastIndex = search.results.length - 1;
  // The callbacks it lists are memoized too, so opening a menu does not rebuild it and the rows
  // stay as drawn.
  const renderItem = useCallback(
    ({ item, index }: { item: SearchResult; index: number }) => (
      <SearchResultRow
        result={item}
        isLast={index === lastIndex}
        searchItems={searchItems}
        onSongPress={openSong}
        onSongMenu={openSongMenu}
        onFolderPress={openFolder}
        onFolderMenu={openFolderMenu}
      />
    ),
    [lastIndex, searchItems, openSong, openSongMenu, openFolder, openFolderMenu],
  );

  // Three cases in order: an empty field shows suggestions, any results show the list, and
  // otherwise the outcome depends on whether a search is running. Results therefore stay visible
  // during a further search for as long as the hook keeps them.
  let body;
  if (!search.hasText) {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" testID="search-suggestions">
        <Text style={styles.heading} role="heading">
          Recent
        </Text>
        {recents.map((query, index) => (
          <ListRow
            key={`${index}-${query}`}
            item={{ title: query }}
            icon="history"
            hideDivider={index === recents.length - 1}
            onPress={() => showText(query)}
            testID={`recent-query-${index}`}
          />
        ))}
        <Text style={styles.heading} role="heading">
          Search presets
        </Text>
        {presets.map((preset, index) => (
          <ListRow
            key={preset.id}
            item={preset}
            icon="tune"
            hideDivider={index === presets.length - 1}
            onPress={pressPreset}
            testID={`search-preset-${preset.id}`}
          />
        ))}
      </ScrollView>
    );
  } else if (search.results.length > 0) {
    // Rows are keyed by position, since ids can repeat between songs and folders: song 42 and
    // folder 42 would collide.
    body = (
      <PagedList<SearchResult>
        data={search.results}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        rowHeight={ROW_HEIGHT}
        hasMore={search.hasMore}
        onEndReached={search.nextPage}
        testID="search-results"
      />
    );
  } else {
    // Nothing is drawn while searching, so "No results found" does not appear before the answer.
    body = search.isSearching ? null : <EmptyListView message="No results found" />;
  }

  return (
    <ScreenContainer testID="screen-Search">
      <SearchField handle={field} onChangeText={changeText} onDone={addRecent} onBack={navigation.goBack} />
      {body}
      {menu?.kind === 'song' ? (
        <SongMenu
          song={menu.song}
          isVisible
          onClose={closeMenu}
          onAddToFolder={() => navigation.navigate('AddToFolder', { song: menu.song })}
          onToggleOffline={() =>
            dispatch(downloadedSongIds.includes(menu.song.id) ? offlineRecordingDelete(menu.song) : offlineRecordingCreate(menu.song))
          }
        />
      ) : null}
      {menu?.kind === 'folder' ? (
        <FolderMenu
          catalog={menu.folder}
          isVisible
          isSearch
          onClose={closeMenu}
          onAddMember={() => {
            // Clears the menu directly instead of through closeMenu, so no menu result is applied
            // to the list when the user merely goes to another screen.
            setMenu(null);
            navigation.navigate('AddMember', { id: menu.folder.id, context: 'catalogs' });
          }}
          onMoveTo={() => {
            setMenu(null);
            navigation.navigate('AddToFolder', { moveTo: menu.folder });
          }}
          onDelete={(id) => {
            // The menu goes first, then the deletion is handed to the search, which owns the list
            // the folder is in.
            setMenu(null);
            search.deleteFolder(id);
          }}
        />
      ) : null}
    </ScreenContainer>
  );
}

/**
 * Shared by the two suggestion headings.
 */
const styles = StyleSheet.create({
  heading: { ...textStyles.copy2, color: vars.grey, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
});
