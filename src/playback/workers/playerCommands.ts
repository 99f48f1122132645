import { call } from 'typed-redux-saga';

import type { QueueTrack } from '../../core/records';
import { add, getQueue, pause, play } from '../../platform/audio';
import { toAudioTracks } from '../audioTracks';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`The player could not ${what}: ${error instanceof Error ? error.message : String(error)}`);

/** Asks the player to play without waiting for it; it runs in turn with the other commands. */
export function startPlaying(): void {
  play().catch(logFailure('play'));
}

/** Asks the player to pause without waiting for it. */
export function startPausing(): void {
  pause().catch(logFailure('pause'));
}

/**
 * Hands the slice's queue to the player when the player's own queue is empty (after a reset,
 * or a queue that started on an outside link). Returns whether it did.
 */
export function* loadQueueIfEmpty(playlist: readonly QueueTrack[]) {
  const queued = yield* call(getQueue);
  if (queued.length > 0 || playlist.length === 0) return false;
  yield* call(add, toAudioTracks(playlist));
  return true;
}
