// The background playback handler, registered with the audio service at load and started by it
// when the player is set up. It turns the player's remote controls into the queue's actions,
// keeps the queue's current track in step when the player moves on by itself, and carries out
// the repeat modes.
import {
  playlistNext,
  playlistPause,
  playlistPlay,
  playlistPrev,
  playlistTrackChange,
  playlistUserUpdateProgress,
} from '../core/actions';
import type { AppStore } from '../data/rootState';
import {
  addEventListener,
  getActiveTrack,
  getDuration,
  getQueue,
  hasSound,
  skip,
  skipToPrevious,
  type AudioSubscription,
  type QueueEndedEvent,
  type TrackChangedEvent,
} from '../platform/audio';
import { isSameSound } from './audioTracks';

// The handler is started again whenever the player is set up again (after a logout, by the next
// user); the earlier subscriptions go first, so each remote press acts once.
let subscriptions: AudioSubscription[] = [];

const repeatOf = (app: AppStore) => {
  const { repeatDisabled, repeatName } = app.getState().playlist;
  return repeatDisabled ? 'off' : repeatName === 'repeat-one' ? 'one' : 'all';
};

function logStepFailure(step: string) {
  return (error: unknown) =>
    console.log(`The playback handler's ${step} step failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The player moved to another track: the queue follows, unless one track is repeated. */
async function handleTrackChange(app: AppStore, { track, ended }: TrackChangedEvent): Promise<void> {
  const active = await getActiveTrack();
  const { currentMedia, playlist } = app.getState().playlist;
  // Repeating one track applies to a track that played to its end, never to a skip.
  if (ended && repeatOf(app) === 'one') {
    if (isSameSound(currentMedia, track)) return;
    await skipToPrevious();
    return;
  }
  // The same digits in the queue but another sound: the player still holds a queue being replaced.
  const queued = active && playlist.find((candidate) => candidate.id === active.id);
  if (active && queued && !isSameSound(queued, active)) return;
  app.dispatch(playlistTrackChange(active?.id));
}

/** The last track played to its end. */
async function handleQueueEnded(app: AppStore, { track }: QueueEndedEvent): Promise<void> {
  const repeat = repeatOf(app);
  if (repeat === 'off') return;
  if (repeat === 'one') {
    // The track that ended plays again, through the queue's play so that its progress is reported.
    if (!track) return;
    await skip(track.id);
    app.dispatch(playlistPlay(track.id));
    return;
  }
  const first = (await getQueue()).find(hasSound);
  if (!first) return;
  await skip(first.id);
  app.dispatch(playlistPlay(first.id));
}

/** A seek from the lock screen or the browser's media controls goes through the queue's seek. */
async function handleRemoteSeek(app: AppStore, position: number): Promise<void> {
  const duration = await getDuration();
  if (duration > 0) app.dispatch(playlistUserUpdateProgress({ seekPercent: Math.min(1, position / duration) }));
}

/** The handler that the audio service starts, acting on `app`, the store the app built for it. */
export const playbackServiceFor = (app: AppStore) =>
  async function playbackService(): Promise<void> {
    subscriptions.forEach((subscription) => subscription.remove());
    subscriptions = [
      addEventListener('remote-play', () => app.dispatch(playlistPlay())),
      addEventListener('remote-pause', () => app.dispatch(playlistPause())),
      addEventListener('remote-next', () => app.dispatch(playlistNext())),
      addEventListener('remote-previous', () => app.dispatch(playlistPrev())),
      addEventListener('remote-seek', ({ position }) => {
        handleRemoteSeek(app, position).catch(logStepFailure('seek'));
      }),
      addEventListener('track-changed', (event) => {
        handleTrackChange(app, event).catch(logStepFailure('track change'));
      }),
      addEventListener('queue-ended', (event) => {
        handleQueueEnded(app, event).catch(logStepFailure('end of queue'));
      }),
    ];
  };
