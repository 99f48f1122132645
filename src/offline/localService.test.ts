// Downloads from the local development service over real HTTP, into the fake file store.
import { getUser, offlineRecordingCreate, offlineRecordingDelete } from '../core/actions';
import { createConnectivityHandlers } from '../app/connectivity';
import { apiClient, setAuthToken } from '../core/api/client';
import type { OfflineRecording, Song, User } from '../core/records';
import { createAppStore } from '../app/createAppStore';
import type { StoreBundle } from '../app/createAppStore';
import { filesFake } from '../platform/files/fake';
import { storageFake } from '../platform/storage/fake';
import { forgetRememberedLists } from './offlineLists';
import { DOCUMENTS } from './testing/offlineStore';
import { startLocalService } from './testing/localService';
import type { LocalService } from './testing/localService';
import { nodeHttpAdapter, openWithNodeHttp } from './testing/nodeHttp';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with "mock", so the prefix has to stay.
 */
let mockMediaBase = '';
// The media base is a build setting; here it is the service's, known once the service runs.
jest.mock('../core/config', () =>
  Object.defineProperty({ ...jest.requireActual('../core/config') }, 'MEDIA_BASE', {
    // A getter, so that each read of `MEDIA_BASE` gives the address known by then. A plain
    // property would keep the value from the moment the config module was first loaded, before the
    // service runs.
    get: () => mockMediaBase,
  }),
);

/**
 * Shared by all three tests, which build on each other in order: the first downloads `songs[0]`,
 * the second adds `songs[1]`, and the third removes `songs[0]` and expects the other to be left.
 */
let service: LocalService;
let bundle: StoreBundle;
let songs: Song[];
/**
 * Kept so that `afterAll` can put the client back as it was; the adapter and the base address are
 * changed on the shared client itself.
 */
const previousAdapter = apiClient.defaults.adapter;
const previousBase = apiClient.defaults.baseURL;

/**
 * Polls every 20 ms. `waited` adds up the pauses, not clock time, and gives up past 15 seconds,
 * well below the tests' 30 second limit, so a stuck download fails with the slice's state in the
 * message and not with a bare Jest timeout.
 */
async function until(condition: () => boolean, what: string) {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 15_000) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(offline())}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

const offline = () => bundle.store.getState().offlineRecordings;
const fileName = (media: { data?: string }) => media.data?.split('/').pop() ?? '';
/**
 * Fetches the recording straight from the service, without the store or the download workers, so
 * the stored bytes are compared with an independent copy.
 */
const servedFile = async (data: string) => {
  const answer = await openWithNodeHttp(`${mockMediaBase}${data}`);
  const chunks: Uint8Array[] = [];
  for await (const chunk of answer.chunks) chunks.push(chunk);
  return Buffer.concat(chunks);
};
/**
 * A path with no stored bytes gives an empty buffer, so the comparison fails as an ordinary
 * expectation and does not throw.
 */
const storedFile = (path: string) => Buffer.from(filesFake.bytes(path) ?? []);

beforeAll(async () => {
  service = await startLocalService();
  // The service's address is known only after it has started, so this must come after the await
  // above and before the first download.
  mockMediaBase = `${service.url}/media/`;
  apiClient.defaults.adapter = nodeHttpAdapter;
  apiClient.defaults.baseURL = `${service.url}/api/v2`;
  const owner = service.demoUsers[0]!;
  const token = await apiClient.post('users/accesstokens.json', { login: owner.login, password: owner.password });
  setAuthToken((token.data as { access_token: string }).access_token);
  const me = (await apiClient.get('me.json')).data as User;
  const list = await apiClient.get(`catalogs/${me.default_catalog?.id}/songs.json`, { params: { page: 1, limit: 20 } });
  // The tests read `media_references![0]!` without checking, which holds because of this filter.
  // They need at least two such songs.
  songs = (list.data as { songs: Song[] }).songs.filter((song) => song.media_references?.[0]?.media.type === 'file');

  filesFake.reset();
  filesFake.useNetwork(openWithNodeHttp);
  storageFake.reset();
  // The remembered lists live in the module, outside the store and the fake storage, so they are
  // cleared separately.
  forgetRememberedLists();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  bundle = createAppStore();
  // The lists are stored per username, so the store must know the user before a download is asked
  // for.
  bundle.store.dispatch(getUser(me));
}, 60_000);

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before the store or the service existed.
  bundle?.rootTask.cancel();
  apiClient.defaults.adapter = previousAdapter;
  apiClient.defaults.baseURL = previousBase;
  setAuthToken(null);
  await service?.close();
});

describe('offline recordings against the local service', () => {
  it('downloads a song\'s primary recording whole, with progress, and indexes it', async () => {
    const song = songs[0]!;
    const media = song.media_references![0]!.media;
    const shown: number[] = [];
    const unsubscribe = bundle.store.subscribe(() => {
      // The store notifies on every action, so a value is noted only when it differs from the last
      // one.
      if (shown.at(-1) !== offline().downloadProgress) shown.push(offline().downloadProgress);
    });
    bundle.store.dispatch(offlineRecordingCreate(song));
    await until(() => offline().songIds.includes(song.id), 'the download');
    unsubscribe();
    // Creating a download leaves `downloadProgress` alone, so the first notification still carries
    // the initial 0.
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(100);
    // Progress never steps back. The numeric comparison matters: the default sort compares text
    // and would put 100 before 20.
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);

    const path = `${DOCUMENTS}/${fileName(media)}`;
    const served = await servedFile(media.data!);
    expect(served.length).toBeGreaterThan(1000);
    expect(storedFile(path).equals(served)).toBe(true);
    // A WAV file starts with the letters RIFF, so this tells audio from, say, an error page saved
    // under the same name.
    expect(storedFile(path).subarray(0, 4).toString()).toBe('RIFF');
    expect(filesFake.paths()).toEqual([path]);
    expect(offline()).toMatchObject({ isDownloading: false, downloadProgress: 100, error: '' });
    const listed = (await apiClient.get('offlinerecordings.json', { params: { timestamp: '' } })).data as OfflineRecording[];
    expect(listed.map((record) => record.song_media_id)).toEqual([media.id]);
  }, 30_000);

  it('downloads what was switched on elsewhere when the network returns', async () => {
    const song = songs[1]!;
    const media = song.media_references![0]!.media;
    // Posted directly to the service, so the phone's own lists know nothing of this record until a
    // refresh asks for it.
    await apiClient.post('offlinerecordings.json', { song: song.id, song_media: media.id });
    const connectivity = createConnectivityHandlers({
      store: bundle.store,
      setConnected: () => undefined,
      getRoute: () => 'MusicCatalog',
      showNotice: () => undefined,
      navigate: () => undefined,
    });

    // The connection is taken away first, so that the wifi event below is a real return of the
    // network.
    connectivity.handleConnectivityChange({ type: 'none' });
    expect(offline()).toMatchObject({ isConnected: false, showOfflineModal: true });
    connectivity.handleConnectivityChange({ type: 'wifi' });
    await until(() => offline().songIds.includes(song.id) && !offline().isProcessing, 'the refresh');
    connectivity.stop();

    expect(storedFile(`${DOCUMENTS}/${fileName(media)}`).equals(await servedFile(media.data!))).toBe(true);
    // The song from the first test is still indexed beside the new one.
    expect(offline().total).toBe(2);
    expect(storageFake.entries()['lastOfflineRefreshTimestamp-maya']).toMatch(/^\d+$/);
  }, 30_000);

  it('removes a download from the phone and from the service', async () => {
    const song = songs[0]!;
    bundle.store.dispatch(offlineRecordingDelete(song));
    await until(() => !offline().songIds.includes(song.id), 'the removal');

    expect(filesFake.paths()).toEqual([`${DOCUMENTS}/${fileName(songs[1]!.media_references![0]!.media)}`]);
    let listed: OfflineRecording[] = [];
    // The phone's list can shrink before the service has dropped its record, so the service is
    // asked up to 50 times, about a second in all. `until` cannot do this, as its condition is
    // synchronous.
    for (let tries = 0; tries < 50; tries += 1) {
      listed = (await apiClient.get('offlinerecordings.json', { params: { timestamp: '' } })).data as OfflineRecording[];
      if (listed.length === 1) break;
      await new Promise((done) => setTimeout(done, 20));
    }
    expect(listed.map((record) => record.song_id)).toEqual([songs[1]!.id]);
  }, 30_000);
});
