// A real store (real reducers, every watcher) over the fake file store, storage and service,
// for the offline workers' tests.
import type { OfflineRecording, Song, User } from '../../core/records';
import { filesFake } from '../../platform/files/fake';
import { permissionsFake } from '../../platform/permissions/fake';
import { storageFake } from '../../platform/storage/fake';
import { startCatalogDataStore } from '../../test/catalogDataStore';
import type { CatalogDataStoreOptions } from '../../test/catalogDataStore';
import { forgetRememberedLists } from '../offlineLists';
import { permissionChecker } from '../permissionChecker';

export const DOCUMENTS = '/fake/Documents';

export const ann: User = { id: 5, username: 'ann' };
export const bob: User = { id: 6, username: 'bob' };

/**
 * Ids are spread over separate ranges so that a mix-up shows: record 4 belongs to song 104 and
 * media 204, with its file at recordings/take-4.wav. The given fields come last and override
 * these.
 */
export function offlineRecord(id: number, data = `recordings/take-${id}.wav`, fields: Partial<OfflineRecording> = {}): OfflineRecording {
  return {
    id,
    song_id: 100 + id,
    song_media_id: 200 + id,
    song_media_data: data,
    song_media_title: `Take ${id}`,
    ...fields,
  };
}

/** A song whose primary recording is the given record's recording. */
export const songOf = (record: OfflineRecording): Song => ({
  id: record.song_id,
  title: `Song ${record.song_id}`,
  media_references: [{ media: { id: record.song_media_id, type: 'file', data: record.song_media_data } }],
});

/**
 * Builds the expected address by hand, without the workers' path functions, so a mistake in those
 * cannot hide in the expectation.
 */
export const withFilePath = (record: OfflineRecording): OfflineRecording => ({
  ...record,
  filePath: `file://${DOCUMENTS}/${record.song_media_data.split('/').pop()}`,
});

/**
 * Resets come before the store starts, so its watchers never see what an earlier test left. The
 * permission checker and the remembered lists live in their modules and would otherwise outlast
 * the store they were filled for.
 */
export function startOfflineStore(options: CatalogDataStoreOptions = { user: ann }) {
  filesFake.reset();
  // Downloads stay open until a test finishes or fails them, which lets it act in the middle of a
  // transfer.
  filesFake.holdDownloads();
  permissionsFake.reset();
  storageFake.reset();
  permissionChecker.forget();
  forgetRememberedLists();
  const harness = startCatalogDataStore(options);
  const stored = (key: string): unknown => {
    const text = storageFake.entries()[key];
    // Undefined means the key was never written, while an emptied list reads as []; tests rely on
    // the difference.
    return text === undefined ? undefined : JSON.parse(text);
  };
  return {
    ...harness,
    stored,
    queue: (username = 'ann') => stored(`offlineQueue-${username}`) as OfflineRecording[] | undefined,
    index: (username = 'ann') => stored(`offlineRecordings-${username}`) as OfflineRecording[] | undefined,
    // Lays the given lists over the current entries. A list that is left out keeps its stored
    // value and is not cleared, and it writes to storage directly, without going through the
    // workers.
    seedLists(lists: { queue?: OfflineRecording[]; index?: OfflineRecording[]; username?: string }) {
      const username = lists.username ?? 'ann';
      const entries = storageFake.entries();
      if (lists.queue) entries[`offlineQueue-${username}`] = JSON.stringify(lists.queue);
      if (lists.index) entries[`offlineRecordings-${username}`] = JSON.stringify(lists.index);
      storageFake.seed(entries);
    },
    /** The progress reports that reached the store, as [isCumulative, progress]. */
    progress: () =>
      harness
        .actions('OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS')
        .map(({ payload }) => [payload.isCumulative, payload.progress] as const),
    // Shortens actions to comparable text: a cumulative 16 becomes "PROGRESS +16", an absolute 100
    // "PROGRESS 100", and OFFLINE_RECORDING_FAILURE "FAILURE". The optional S in the pattern
    // covers both the singular and plural prefixes.
    types: () =>
      harness
        .actions(
          'OFFLINE_RECORDINGS_FETCH_SUCCESS',
          'OFFLINE_RECORDING_CREATE_SUCCESS',
          'OFFLINE_RECORDING_DELETE_SUCCESS',
          'OFFLINE_RECORDINGS_REFRESH_SUCCESS',
          'OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS',
          'OFFLINE_RECORDINGS_UPDATE_IS_DOWNLOADING',
          'OFFLINE_RECORDING_FAILURE',
        )
        .map((action) =>
          action.type === 'OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS'
            ? `PROGRESS ${action.payload.isCumulative ? '+' : ''}${action.payload.progress}`
            : action.type === 'OFFLINE_RECORDINGS_UPDATE_IS_DOWNLOADING'
              ? `IS_DOWNLOADING ${action.payload}`
              : action.type.replace(/^OFFLINE_RECORDINGS?_/, ''),
        ),
  };
}

export type OfflineStore = ReturnType<typeof startOfflineStore>;

/** Lets every pending storage step, lock unit and worker run. */
export const settle = async (rounds = 3) => {
  // Promise callbacks that are ready run before the next timer, so a round carries a chain up to
  // its next timer. Longer chains of timers need more rounds.
  for (let round = 0; round < rounds; round += 1) await new Promise((done) => setTimeout(done, 0));
};
