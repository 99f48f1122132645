// A real store (real reducers, every watcher) on the fake audio service, for the queue's worker
// and handler tests. Time is fake: `advance(ms)` moves the progress loop on; `settle()` lets the
// player's commands and the workers waiting on them finish.
import type { Action } from 'redux';

import { followSessionEnds } from '../../app/sessionEnd';
import { playlistAddListToQueue, type PlaylistAddListToQueueRequest } from '../../core/actions';
import { audioFake } from '../../platform/audio/fake';
import { registerPlaybackService } from '../../platform/audio';
import { openUrlFake } from '../../platform/openUrl/fake';
import { startCatalogDataStore, type CatalogDataStoreOptions } from '../../test/catalogDataStore';
import { playbackServiceFor } from '../playbackService';

export interface PlaybackStoreOptions extends CatalogDataStoreOptions {
  /** Registers the background handler, as the app's entry does (default true). */
  withHandler?: boolean;
}

export function startPlaybackStore({ withHandler = true, ...options }: PlaybackStoreOptions = {}) {
  jest.useFakeTimers();
  audioFake.reset();
  openUrlFake.reset();
  const store = startCatalogDataStore(options);
  if (withHandler) registerPlaybackService(() => playbackServiceFor(store.store));
  const untie = followSessionEnds(store, store.navigation);

  const settle = async () => {
    for (let round = 0; round < 5; round++) {
      await jest.advanceTimersByTimeAsync(0);
      await audioFake.settle();
    }
  };

  return {
    ...store,
    playlist: () => store.state().playlist,
    settle,
    async advance(ms: number) {
      await jest.advanceTimersByTimeAsync(ms);
      await settle();
    },
    async send(action: Action) {
      store.dispatch(action);
      await settle();
    },
    /** Builds a queue as a play button does. */
    async startQueue(request: PlaylistAddListToQueueRequest) {
      store.dispatch(playlistAddListToQueue(request));
      await settle();
    },
    stop() {
      untie();
      store.stop();
      jest.useRealTimers();
    },
  };
}

export type PlaybackStore = ReturnType<typeof startPlaybackStore>;
