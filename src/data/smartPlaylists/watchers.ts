/*
 * Ties the four smart playlist actions to their workers through latestWins and returns the
 * resulting effects as a list for the caller to run.
 */
import type { ForkEffect } from 'redux-saga/effects';

import { latestWins } from '../../core/workers/startModes';
import { deleteSmartPlaylist, listSmartPlaylistSongs, loadSmartPlaylists, saveSmartPlaylist } from './workers';

export function smartPlaylistWatchers(): ForkEffect[] {
  return [
    latestWins('SMART_PLAYLISTS_FETCH', loadSmartPlaylists),
    latestWins('SMART_PLAYLIST_SEARCH', listSmartPlaylistSongs),
    latestWins('SMART_PLAYLIST_UPDATE', saveSmartPlaylist),
    latestWins('SMART_PLAYLIST_DELETE', deleteSmartPlaylist),
  ];
}
