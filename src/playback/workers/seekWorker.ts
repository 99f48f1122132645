import { call, put } from 'typed-redux-saga';

import { playlistProgress, type ActionOf } from '../../core/actions';
import { getDuration, seekTo } from '../../platform/audio';

/** Seeks to a fraction of the current track; a seek to the very start is ignored. */
export function* seekToFraction(action: ActionOf<'PLAYLIST_USER_UPDATE_PROGRESS'>) {
  try {
    const fraction = action.payload.seekPercent;
    const duration = yield* call(getDuration);
    if (!fraction || !duration) return;
    const position = fraction * duration;
    yield* call(seekTo, position);
    yield* put(playlistProgress({ progressPercent: 100 * fraction, position }));
  } catch (error) {
    console.log(`The player could not seek: ${error instanceof Error ? error.message : String(error)}`);
  }
}
