/*
 * Reads the songs slice for screens and workers. The plain selectors return stored values, while
 * the list is built from ids and records and remembered until one of those changes.
 */
import { createSelector } from 'reselect';

import type { Song } from '../../core/records';
import type { RootState } from '../rootState';
import { pagingSelector } from '../pagingFigures';
import { rowsOf } from '../rows';

export const selectSongs = (state: RootState) => state.songs;

export const selectSongTotal = (state: RootState): number => state.songs.total;

export const selectSongsLoaded = (state: RootState): boolean => state.songs.isLoaded;

export const selectSongListVersion = (state: RootState): number => state.songs.listVersion;

/** The songs of the current list, in its order; an unchanged song keeps its object. */
export const selectSongList: (state: RootState) => Song[] = createSelector(
  [(state: RootState) => state.songs.allIds, (state: RootState) => state.songs.byId],
  rowsOf,
);

/**
 * Gives undefined for a song outside the current list, even if it exists on the service.
 */
export const selectSongById = (state: RootState, id: number): Song | undefined => state.songs.byId[id];

export const selectSongPaging = pagingSelector((state) => state.songs);
