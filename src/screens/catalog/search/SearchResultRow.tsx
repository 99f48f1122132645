/*
 * Draws one search result from the record it carries, choosing between a song row and a folder
 * row. The store is read only for whether a song is downloaded, so results need no catalog record
 * there. Press and menu callbacks receive the whole record, which lets the screen share one set of
 * callbacks among the rows.
 */
import { memo } from 'react';

import { useAppSelector } from '../../../data/hooks';
import type { Catalog, Song } from '../../../core/records';
import type { RootState } from '../../../data/rootState';
import { PlayButton } from '../../../playback/PlayButton';
import { ListRow } from '../../shared/ListRow';
import { songSubtitle } from '../../shared/songSubtitle';
import { isSongResult, type SearchResult } from './searchResults';

export interface SearchResultRowProps {
  result: SearchResult;
  isLast: boolean;
  /** The songs of every song result, the queue a play button starts. */
  searchItems: readonly Song[];
  onSongPress: (song: Song) => void;
  onSongMenu: (song: Song) => void;
  onFolderPress: (folder: Catalog) => void;
  onFolderMenu: (folder: Catalog) => void;
}

/**
 * A component of its own because it calls a hook: the store subscription then exists for songs
 * alone, and the parent's branch never changes its own hook order.
 */
function SongResult({ song, isLast, searchItems, onPress, onMenu }: { song: Song; isLast: boolean; searchItems: readonly Song[]; onPress: (song: Song) => void; onMenu: (song: Song) => void }) {
  // Selects a boolean, not the id list, so a download of another song leaves this row undrawn.
  const isOffline = useAppSelector((state: RootState) => state.offlineRecordings.songIds.includes(song.id));
  return (
    <ListRow
      item={song}
      subTitle={songSubtitle(song)}
      isOffline={isOffline}
      hasMediaPlayer
      hasMenu
      hideDivider={isLast}
      onPress={onPress}
      onMenuPress={onMenu}
      testID={`search-song-${song.id}`}
    >
      <PlayButton song={song} songId={song.id} type="SEARCH" title={song.title} playlistTitle={song.title ?? ''} searchItems={searchItems} />
    </ListRow>
  );
}

/** One search result: a song with its play button, or a folder with its song count. Drawn from its result alone. */
export const SearchResultRow = memo(function SearchResultRow({
  result,
  isLast,
  searchItems,
  onSongPress,
  onSongMenu,
  onFolderPress,
  onFolderMenu,
}: SearchResultRowProps) {
  // The guard also narrows the type: past this return, item_data is a folder.
  if (isSongResult(result)) {
    return <SongResult song={result.item_data} isLast={isLast} searchItems={searchItems} onPress={onSongPress} onMenu={onSongMenu} />;
  }
  // A folder without statistics shows a count of 0.
  const folder = result.item_data;
  return (
    <ListRow
      item={folder}
      icon="folder"
      subTitle={`Song count: ${folder.statistics?.song_count ?? 0}`}
      hasMenu
      hideDivider={isLast}
      onPress={onFolderPress}
      onMenuPress={onFolderMenu}
      testID={`search-folder-${folder.id}`}
    />
  );
});
