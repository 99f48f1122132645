import { call, select } from 'typed-redux-saga';

import type { QueueTrack } from '../../core/records';
import { add, getCurrentTrack, getQueue, remove } from '../../platform/audio';
import { toAudioTracks } from '../audioTracks';
import { selectPlaylist } from '../selectors';

/** The Fisher–Yates shuffle: a new list, every order equally likely for a uniform `random`. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let k = result.length - 1; k > 0; k--) {
    const j = Math.floor(random() * (k + 1));
    [result[k], result[j]] = [result[j] as T, result[k] as T];
  }
  return result;
}

/**
 * Reorders the player's queue around the current track: shuffled after it, or back in list
 * order. The slice's queue keeps the list order.
 */
export function* shuffleQueue() {
  try {
    const { shuffleDisabled, playlist } = yield* select(selectPlaylist);
    const currentId = yield* call(getCurrentTrack);
    const queued = yield* call(getQueue);
    const others = queued.filter((track) => track.id !== currentId);
    yield* call(
      remove,
      others.map((track) => track.id),
    );
    if (shuffleDisabled) {
      const at = playlist.findIndex((track) => track.id === currentId);
      const before: QueueTrack[] = at < 0 ? playlist : playlist.slice(0, at);
      const after: QueueTrack[] = at < 0 ? [] : playlist.slice(at + 1);
      if (before.length > 0) yield* call(add, toAudioTracks(before), currentId ?? undefined);
      if (after.length > 0) yield* call(add, toAudioTracks(after));
    } else if (others.length > 0) {
      yield* call(add, shuffled(others));
    }
  } catch (error) {
    console.log(`The player's queue could not be reordered: ${error instanceof Error ? error.message : String(error)}`);
  }
}
