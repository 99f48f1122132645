import { createAppStore } from '../src/app/createAppStore';
import { offlineRecordingsToggleConnected, songsFlush, playlistHidePlayer } from '../src/core/actions';

/** Dispatches a mix of actions through the root reducer with the whole worker tree running. */
export async function storeThroughput(actions = 200_000) {
  const { store, rootTask } = createAppStore();
  const mix = [songsFlush(), playlistHidePlayer(), offlineRecordingsToggleConnected(true)];
  for (let i = 0; i < 1000; i++) store.dispatch(mix[i % mix.length]!);
  const started = process.hrtime.bigint();
  for (let i = 0; i < actions; i++) store.dispatch(mix[i % mix.length]!);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  rootTask.cancel();
  return { actions, actionsPerSecond: actions / seconds };
}
