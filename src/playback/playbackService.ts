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
import { AuthService } from '../session/AuthService';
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

function store(): AppStore | undefined {
  return AuthService.store;
}

const repeatOf = (app: AppStore) => {
  const { repeatDisabled, repeatName } = app.getState().playlist;
  return repeatDisabled ? 'off' : repeatName === 'repeat-one' ? 'one' : 'all';
};

function logStepFailure(step: string) {
  return (error: unknown) =>
    console.log(`The playback handler's ${step} step failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The player moved to another track: the queue follows, unless one track is repeated. */
export async function handleTrackChange({ track, ended }: TrackChangedEvent): Promise<void> {
  const app = store();
  if (!app) return;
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
export async function handleQueueEnded({ track }: QueueEndedEvent): Promise<void> {
  const app = store();
  if (!app) return;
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
async function handleRemoteSeek(position: number): Promise<void> {
  const app = store();
  if (!app) return;
  const duration = await getDuration();
  if (duration > 0) app.dispatch(playlistUserUpdateProgress({ seekPercent: Math.min(1, position / duration) }));
}

function dispatchToStore(action: Parameters<AppStore['dispatch']>[0]): void {
  store()?.dispatch(action);
}

export async function playbackService(): Promise<void> {
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [
    addEventListener('remote-play', () => dispatchToStore(playlistPlay())),
    addEventListener('remote-pause', () => dispatchToStore(playlistPause())),
    addEventListener('remote-next', () => dispatchToStore(playlistNext())),
    addEventListener('remote-previous', () => dispatchToStore(playlistPrev())),
    addEventListener('remote-seek', ({ position }) => {
      handleRemoteSeek(position).catch(logStepFailure('seek'));
    }),
    addEventListener('track-changed', (event) => {
      handleTrackChange(event).catch(logStepFailure('track change'));
    }),
    addEventListener('queue-ended', (event) => {
      handleQueueEnded(event).catch(logStepFailure('end of queue'));
    }),
  ];
}
