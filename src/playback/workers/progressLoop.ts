import { call, delay, put } from 'typed-redux-saga';

import { playlistProgress } from '../../core/actions';
import { getDuration, getPosition, getState } from '../../platform/audio';

export const PROGRESS_INTERVAL_MS = 1000;

// Only the newest loop reports: a worker that starts playback stops the loop an earlier one
// left running, so the player hears one progress report a second however it got there.
let newestLoop = 0;

/**
 * Reports the play position once a second while the player plays, and ends when it pauses.
 * It is forked by the worker that started playback, so it ends with that worker's run.
 */
export function* progressLoop() {
  const loop = ++newestLoop;
  try {
    while (loop === newestLoop) {
      const state = yield* call(getState);
      if (loop !== newestLoop) return;
      if (state === 'paused') return;
      if (state === 'playing') {
        const position = yield* call(getPosition);
        const duration = yield* call(getDuration);
        if (loop !== newestLoop) return;
        yield* put(
          position && duration
            ? playlistProgress({ progressPercent: (position / duration) * 100, position })
            : playlistProgress({ progressPercent: 0 }),
        );
      }
      yield* delay(PROGRESS_INTERVAL_MS);
    }
  } catch (error) {
    // A player that cannot say where it is ends the reports, not the worker that started them.
    console.log(`The progress reports stopped: ${error instanceof Error ? error.message : String(error)}`);
  }
}
