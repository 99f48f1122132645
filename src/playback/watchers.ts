/*
 * Ties the playlist request actions to their workers. The effects are only descriptions: nothing
 * listens until a saga yields the returned list.
 */
import { fork, type ForkEffect } from 'redux-saga/effects';

import { forEveryAction, latestWins } from '../core/workers/startModes';
import { addListToQueue } from './workers/addListWorker';
import { nextTrack } from './workers/nextWorker';
import { tellOtherTabsPlaying } from './workers/otherTabsWorker';
import { pauseTrack } from './workers/pauseWorker';
import { keepPlayerPlace } from './workers/placeWorker';
import { playTrack } from './workers/playWorker';
import { previousTrack } from './workers/previousWorker';
import { removeFromQueue } from './workers/removeWorker';
import { seekToFraction } from './workers/seekWorker';
import { shuffleQueue } from './workers/shuffleWorker';

/** The queue and player watchers, started first; for each, a new action cancels the run in progress with its progress loop. */
export function playlistWatchers(): ForkEffect[] {
  // keepPlayerPlace is forked once because it takes its actions in a loop of its own.
  // tellOtherTabsPlaying listens to the success actions, not the requests, since it reads
  // `isPlaying` and `currentMedia` from the slice and the reducer has stored them by then.
  return [
    latestWins('PLAYLIST_SHUFFLE', shuffleQueue),
    latestWins('PLAYLIST_USER_UPDATE_PROGRESS', seekToFraction),
    latestWins('PLAYLIST_PLAY', playTrack),
    latestWins('PLAYLIST_PAUSE', pauseTrack),
    latestWins('PLAYLIST_NEXT', nextTrack),
    latestWins('PLAYLIST_PREV', previousTrack),
    latestWins('PLAYLIST_ADD_LIST_TO_QUEUE', addListToQueue),
    latestWins('PLAYLIST_REMOVE', removeFromQueue),
    fork(keepPlayerPlace),
    forEveryAction(['PLAYLIST_PLAY_SUCCESS', 'PLAYLIST_NEXT_SUCCESS', 'PLAYLIST_PREV_SUCCESS'], tellOtherTabsPlaying),
  ];
}
