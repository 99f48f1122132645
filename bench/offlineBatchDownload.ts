// The batch download of a refresh: 50 recordings registered for offline use on a fresh local
// service, downloaded over real HTTP into the in-memory file store.
import { freshService } from '../service/src/testing/freshService';
import { getUser, offlineRecordingsRefresh } from '../src/core/actions';
import { apiClient, setAuthToken } from '../src/core/api/client';
import { MEDIA_BASE } from '../src/core/config';
import type { Song, User } from '../src/core/records';
import { createAppStore } from '../src/app/createAppStore';
import { filesFake } from '../src/platform/files/fake';
import { openWithFetch } from '../src/platform/files/openWithFetch';

/**
 * Reads the catalog 50 songs at a time and keeps those whose first media reference is a file. An
 * empty page ends the search, so the result can be shorter than `wanted`; a page can also
 * overshoot it, which the final slice trims.
 */
async function songsWithRecordings(catalogId: number, wanted: number): Promise<Song[]> {
  const found: Song[] = [];
  for (let page = 1; found.length < wanted; page += 1) {
    const answer = await apiClient.get(`catalogs/${catalogId}/songs.json`, { params: { page, limit: 50 } });
    const songs = (answer.data as { songs: Song[] }).songs;
    if (songs.length === 0) break;
    found.push(...songs.filter((song) => song.media_references?.[0]?.media.type === 'file'));
  }
  return found.slice(0, wanted);
}

export async function offlineBatchDownload(recordings = 50) {
  // The 40 spare songs make up for those the file filter drops: for 50 recordings the service
  // holds 90 songs.
  const service = await freshService({ songs: recordings + 40 });
  // The API client is shared by the whole process, so its base address is kept here and put back
  // in the finally block.
  const previousBase = apiClient.defaults.baseURL;
  const { store, rootTask } = createAppStore();
  try {
    apiClient.defaults.baseURL = `${service.url}/api/v2`;
    const owner = service.demoUsers[0]!;
    const token = await apiClient.post('users/accesstokens.json', { login: owner.login, password: owner.password });
    setAuthToken((token.data as { access_token: string }).access_token);
    const me = (await apiClient.get('me.json')).data as User;
    const songs = await songsWithRecordings(me.default_catalog?.id ?? 0, recordings);
    // Registering happens one request at a time before the clock starts, so none of it counts as
    // download time.
    for (const song of songs) {
      await apiClient.post('offlinerecordings.json', { song: song.id, song_media: song.media_references![0]!.media.id });
    }

    // The build's media base points at the usual port; this service listens on a free one.
    filesFake.reset();
    filesFake.useNetwork((url, signal) => openWithFetch(url.replace(MEDIA_BASE, `${service.url}/media/`), signal));
    store.dispatch(getUser(me));
    await new Promise((done) => setTimeout(done, 50));
    const started = process.hrtime.bigint();
    store.dispatch(offlineRecordingsRefresh());
    const ended = () => {
      const { total, error } = store.getState().offlineRecordings;
      return total === songs.length || error !== '';
    };
    // Polls every 2 ms. After 120 seconds it gives up without throwing, and the mismatch between
    // `indexed` and `recordings` then shows as "incomplete" in the printed line.
    for (const deadline = Date.now() + 120_000; !ended() && Date.now() < deadline; ) {
      await new Promise((done) => setTimeout(done, 2));
    }
    // The clock counts nanoseconds as bigints, so 2,500,000,000n becomes 2.5 seconds.
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;

    const state = store.getState().offlineRecordings;
    // The sizes must be read before the finally block resets the file store.
    const bytes = filesFake.paths().reduce((sum, path) => sum + (filesFake.size(path) ?? 0), 0);
    return { recordings: songs.length, indexed: state.total, seconds, bytes, error: state.error };
  } finally {
    // The store's root task stops first, before the token, base address and service it may still
    // use are taken away.
    rootTask.cancel();
    setAuthToken(null);
    apiClient.defaults.baseURL = previousBase;
    filesFake.reset();
    await service.close();
  }
}

export function describeOfflineBatchDownload(result: Awaited<ReturnType<typeof offlineBatchDownload>>): string {
  const { recordings, indexed, seconds, bytes, error } = result;
  // Rates are worked out for a complete run only: 50 recordings and 100 MiB in 2 seconds give 25.0
  // recordings/s and 50.0 MiB/s.
  if (error || indexed !== recordings) return `offline batch download: ${indexed} of ${recordings} indexed (${error || 'incomplete'})`;
  const mib = bytes / 1024 / 1024;
  return (
    `offline batch download: ${recordings} recordings in ${(seconds * 1000).toFixed(0)} ms ` +
    `(${(recordings / seconds).toFixed(1)} recordings/s, ${(mib / seconds).toFixed(1)} MiB/s, ${mib.toFixed(1)} MiB, local service)`
  );
}
