/*
 * Ties each song action to its worker and decides what happens when actions of the same type
 * overlap. Listing and searching each use one worker for both a fresh load and a page change, but
 * under separate watchers, so a fresh load and a page load can overlap.
 */
import type { ForkEffect } from 'redux-saga/effects';

import { forEveryAction, latestWins, takeWhenIdle } from '../../core/workers/startModes';
import { createSong, deleteSong, removeSongFromCatalog, updateSong } from './changeWorkers';
import { fetchSongById, listSongs, searchSongs } from './listWorkers';
import { deleteSongMedia, removeSongMedia, reorderSongMedia, updateSongMedia } from './mediaWorkers';

/**
 * The effects returned here start nothing by themselves; a saga has to yield them.
 */
export function songWatchers(): ForkEffect[] {
  return [
    latestWins('SONGS_FETCH', listSongs),
    // Scroll-end events that arrive while a page loads start no second load.
    takeWhenIdle('SONGS_PAGE_CHANGE', listSongs),
    latestWins('SONG_FETCH_BY_ID', fetchSongById),
    latestWins('SONGS_SEARCH', searchSongs),
    takeWhenIdle('SONGS_SEARCH_PAGE_CHANGE', searchSongs),
    latestWins('SONG_CREATE', createSong),
    latestWins('SONG_UPDATE', updateSong),
    forEveryAction('SONG_REMOVE', removeSongFromCatalog),
    latestWins('SONG_DELETE', deleteSong),
    forEveryAction('SONG_MEDIA_UPDATE', updateSongMedia),
    forEveryAction('SONG_MEDIA_REMOVE', removeSongMedia),
    forEveryAction('SONG_MEDIA_DELETE', deleteSongMedia),
    forEveryAction('SONG_MEDIA_REORDER', reorderSongMedia),
  ];
}
