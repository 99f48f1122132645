// What a play button hands the queue: the page of its list that holds its row, or the whole
// list for recordings and downloads.
import type { QueueSourceItem } from '../core/actions';
import type { Id, ListKind, MediaReference, OfflineRecording, Song } from '../core/records';
import type { RootState } from '../data/rootState';

export const SEARCH_PAGE_SIZE = 20;
export const OFFLINE_PAGE_SIZE = 20;

export interface PlayButtonSource {
  type: ListKind;
  songId?: Id;
  song?: Song | OfflineRecording;
  searchItems?: readonly Song[];
}

const playableReference = (reference: MediaReference | undefined) =>
  reference !== undefined && !reference.media?.processing_failed;

/** A song or idea can start a queue when its first recording is one that plays. */
export function hasPlayableFirstRecording(record: Song | undefined): boolean {
  return playableReference(record?.media_references?.[0]);
}

/** The ids on the page that holds `id`: page ⌊place ÷ size⌋ + 1, the first page for an id not in the list. */
export function pageAround(ids: readonly Id[], id: Id | undefined, size: number): Id[] {
  const place = id === undefined ? -1 : ids.indexOf(id);
  const page = Math.floor(place / size) + 1 || 1;
  return ids.slice((page - 1) * size, page * size);
}

/** The row's own song or idea: the given record, else the song list's record of `songId`. */
export function rowRecord(state: RootState, { song, songId }: Pick<PlayButtonSource, 'song' | 'songId'>): Song | undefined {
  if (song && !('song_media_data' in song)) return song;
  return songId === undefined ? undefined : state.songs.byId[songId];
}

function pagedSource(state: RootState, { type, searchItems = [] }: PlayButtonSource) {
  if (type === 'IDEAS') return { byId: state.ideas.byId, ids: state.ideas.allIds, size: state.ideas.limit };
  if (type === 'SEARCH') {
    const byId: Record<string, Song> = {};
    searchItems.forEach((item) => {
      byId[item.id] = item;
    });
    return { byId, ids: searchItems.map((item) => item.id), size: SEARCH_PAGE_SIZE };
  }
  return { byId: state.songs.byId, ids: state.songs.allIds, size: state.songs.limit };
}

export function queueListFor(state: RootState, source: PlayButtonSource): QueueSourceItem[] {
  if (source.type === 'RECORDINGS') {
    return (rowRecord(state, source)?.media_references ?? []).filter(playableReference);
  }
  if (source.type === 'OFFLINE_RECORDINGS') {
    const { byId, allIds } = state.offlineRecordings;
    return allIds.map((id) => byId[id]).filter((record): record is OfflineRecording => record !== undefined);
  }
  const { byId, ids, size } = pagedSource(state, source);
  return pageAround(ids, source.songId, size || SEARCH_PAGE_SIZE)
    .map((id) => byId[id])
    .filter((record): record is Song => hasPlayableFirstRecording(record));
}
