import type { Song } from '../../core/records';
import type { RootState } from '../rootState';
import { memoizeLast, rowsOf } from '../memoize';
import { pagingFigures } from '../pagingFigures';
import type { PagingFigures } from '../pagingFigures';

export const selectSongs = (state: RootState) => state.songs;

export const selectSongListVersion = (state: RootState): number => state.songs.listVersion;

const songRows = memoizeLast((allIds: number[], byId: Record<string, Song>) => rowsOf(allIds, byId));

/** The songs of the current list, in its order; an unchanged song keeps its object. */
export const selectSongList = (state: RootState): Song[] => songRows(state.songs.allIds, state.songs.byId);

export const selectSongById = (state: RootState, id: number): Song | undefined => state.songs.byId[id];

const songPaging = memoizeLast(pagingFigures);

export const selectSongPaging = (state: RootState): PagingFigures =>
  songPaging(state.songs.page, state.songs.totalPages, state.songs.total, state.songs.isChangingPage);
