/*
 * Carries out changes to a song's recordings on the service: editing a field, taking one off its
 * song, deleting one and saving their order. The songs reducer has already shown the change when a
 * worker starts, so success only confirms it, while the failure action carries the song's id to
 * let the reducer put the earlier references back. Removing and deleting also clear the play queue
 * and the offline copy, but not before the service has agreed.
 */
import { call, put, select } from 'typed-redux-saga';

import { createAction, offlineRecordingDelete } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { readRecord } from '../../core/api/answers';
import { withFailure } from '../../core/workers';
import { MediaSchema, type Id, type Song } from '../../core/records';
import type { RootState } from '../rootState';
import { showNotice } from '../../platform/notices';
import { mediaIds } from '../mediaReferences';
import { playlistRemoveItem } from '../playlistRemoval';
import { deleteAnswer, patchAnswer, putAnswer } from '../workerCalls';

/**
 * Offline copies are kept by song id, not by recording id.
 */
const isKeptOffline = (state: RootState, songId: Id): boolean => state.offlineRecordings.songIds.includes(songId);

/**
 * An absent id and an empty one both count as no current track, and the queue is then left alone.
 */
const hasCurrentTrack = (state: RootState): boolean => {
  const id = state.playlist.currentMedia.id;
  return id !== undefined && id !== '';
};

/** A removed primary recording no longer plays offline. */
function* dropOfflineCopy(song: Song, isPrimary: boolean) {
  // The store is asked just for a primary recording; losing a second one leaves the offline copy
  // as it is.
  if (isPrimary && (yield* select(isKeptOffline, song.id))) yield* put(offlineRecordingDelete(song));
}

/** A removed recording leaves the play queue. */
function* dropFromQueue(mediaId: Id) {
  if (yield* select(hasCurrentTrack)) yield* put(playlistRemoveItem('recording', mediaId));
}

export function* updateSongMedia(action: ActionOf<'SONG_MEDIA_UPDATE'>) {
  const { song, id, prop, value } = action.payload;
  yield* withFailure(createAction('SONG_MEDIA_UPDATE_FAILURE', { song }), function* () {
    const answer = yield* call(patchAnswer, `/media/${id}.json`, { [prop]: value });
    yield* put(createAction('SONG_MEDIA_UPDATE_SUCCESS', readRecord(answer, MediaSchema)));
  });
}

export function* removeSongMedia(action: ActionOf<'SONG_MEDIA_REMOVE'>) {
  const { song, media, isPrimary } = action.payload;
  // The action holds the whole song, but the failure carries its id alone, because the reducer
  // looks the song up by id to restore it.
  yield* withFailure(createAction('SONG_MEDIA_REMOVE_FAILURE', { song: song.id }), function* () {
    // Addresses the recording as part of this song, whereas deleteSongMedia addresses the
    // recording itself.
    yield* call(deleteAnswer, `/songs/${song.id}/media/${media}.json`);
    yield* put(createAction('SONG_MEDIA_REMOVE_SUCCESS'));
    yield* dropOfflineCopy(song, isPrimary);
    yield* dropFromQueue(media);
  });
}

export function* deleteSongMedia(action: ActionOf<'SONG_MEDIA_DELETE'>) {
  const { song, media, isPrimary } = action.payload;
  yield* withFailure(createAction('SONG_MEDIA_DELETE_FAILURE', { song: song.id }), function* () {
    yield* call(deleteAnswer, `/media/${media}.json`);
    yield* put(createAction('SONG_MEDIA_DELETE_SUCCESS'));
    yield* dropFromQueue(media);
    yield* dropOfflineCopy(song, isPrimary);
  });
}

export function* reorderSongMedia(action: ActionOf<'SONG_MEDIA_REORDER'>) {
  const { song, media } = action.payload;
  yield* withFailure(createAction('SONG_MEDIA_REORDER_FAILURE', { song }), function* () {
    // The service gets ids in their new order: recordings 12 and 11 are sent as { media: [12, 11]
    // }.
    yield* call(putAnswer, `/songs/${song}/media/sort.json`, { media: mediaIds(media) });
    yield* put(createAction('SONG_MEDIA_REORDER_SUCCESS'));
    showNotice('Recording order saved', { long: true });
  });
}
