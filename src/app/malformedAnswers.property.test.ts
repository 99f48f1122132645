// Every worker of the root worker against malformed answers of every endpoint it calls. The
// endpoints are not listed here: each worker first runs against the local development service
// (real HTTP, sample data), which records what it asked for and what a sound answer was. Then,
// for each of those endpoints, the same run is replayed with one answer replaced by a generated
// malformed body, and the outcome must be one of two: the run failed as it fails when the
// network is lost (the same state, stored lists and failure actions), or the answer was one
// the worker may take (its success actions, no error notice, no list emptied that a sound
// answer keeps filled). No failure may escape a worker, and no run may ask without end.
import * as fc from 'fast-check';
import type { Action } from 'redux';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import {
  catalogCreate,
  catalogDelete,
  catalogSearch,
  catalogsFetch,
  catalogUpdate,
  childCatalogsFetch,
  createAction,
  getUser,
  ideaConvertToSong,
  ideaCreate,
  ideaDelete,
  ideasFetch,
  ideaUpdate,
  notificationMarkAsRead,
  notificationsFetch,
  notificationsFetchUnread,
  notificationsMarkAllAsRead,
  offlineRecordingCreate,
  offlineRecordingDelete,
  offlineRecordingsRefresh,
  smartPlaylistDelete,
  smartPlaylistSearch,
  smartPlaylistsFetch,
  songCreate,
  songDelete,
  songFetchById,
  songMediaDelete,
  songMediaRemove,
  songMediaReorder,
  songMediaUpdate,
  songRemove,
  songsFetch,
  songsSearch,
  songUpdate,
} from '../core/actions';
import { apiClient, setAuthToken } from '../core/api/client';
import type { Catalog, Idea, Media, Notification, SmartPlaylist, Song, User } from '../core/records';
import { rootReducer } from './rootReducer';
import type { RootState } from '../data/rootState';
import { forgetRememberedLists } from '../offline/offlineLists';
import { permissionChecker } from '../offline/permissionChecker';
import type { LocalService } from '../offline/testing/localService';
import { startSignedInService } from '../offline/testing/signedInService';
import { filesFake } from '../platform/files/fake';
import { noticesFake } from '../platform/notices/fake';
import { storageFake } from '../platform/storage/fake';
import { createAppStore } from './createAppStore';
import { registrationWatchers } from '../session/watchers';
import { sessionWatcherEffects } from './rootSaga';
import { createProgressChannel } from '../core/workers/progressChannel';
import { forward, keyOf, malformedBodies, replay, respond, type Answer, type AnswerOrLoss, type Malformed } from '../test/malformedBodies';

jest.setTimeout(120_000);

const RUNS_PER_ENDPOINT = Number(process.env.MALFORMED_RUNS ?? 10);

interface Sent {
  key: string;
  answer: AnswerOrLoss;
}

/** A worker's start: the action, and the state it starts from (the signed-in owner's loaded lists). */
interface Start {
  name: string;
  action: Action;
  /** The start whose stored lists this one begins with (a download removed begins with it downloaded). */
  after?: string;
}

/** What one run left behind, to compare runs by. */
interface Outcome {
  state: RootState;
  stored: Record<string, string>;
  types: string[];
  errors: number;
  sent: Sent[];
  escaped: string[];
}

// ---- the local service: sign-in, sample records, and the answers it gives each worker ----

let service: LocalService;
let owner: User;
let loaded: RootState;
let starts: Start[];
/** Every endpoint each worker called against the service, with the sound answers in order. */
const recorded = new Map<string, Map<string, Answer[]>>();
/** What each start left in storage against the service. */
const storedAfter = new Map<string, Record<string, string>>();

const get = async <T,>(path: string, params?: object): Promise<T> => (await apiClient.get(path, params ? { params } : undefined)).data as T;

function watchedTypes(): string[] {
  // The action types the root worker's watchers wait for, read from their start effects.
  const effects = [...sessionWatcherEffects(createProgressChannel()), ...registrationWatchers()];
  return effects.flatMap((effect) => {
    const [pattern] = (effect.payload.args ?? []) as unknown[];
    return typeof pattern === 'string' ? [pattern] : [];
  });
}

async function sampleStarts(): Promise<Start[]> {
  const catalogs = (await get<{ catalogs: Catalog[] }>('/me/catalogs.json')).catalogs;
  const defaultId = owner.default_catalog!.id;
  const folder = catalogs.find((catalog) => catalog.id !== defaultId) ?? catalogs[0]!;
  const listed = (await get<{ songs: Song[] }>(`/catalogs/${folder.id}/songs.json`, { page: 1, limit: 40 })).songs;
  const defaultSongs = (await get<{ songs: Song[] }>(`/catalogs/${defaultId}/songs.json`, { page: 1, limit: 60 })).songs;
  const withTakes = defaultSongs.filter((song) => (song.media_references?.length ?? 0) >= 2);
  const files = defaultSongs.filter((song) => song.media_references?.[0]?.media.type === 'file');
  const [reordered, retaken, untaken, deletedTake] = withTakes;
  const ideas = (await get<{ songs: Idea[] }>('/me/ideas.json', { page: 1, limit: 20 })).songs;
  const playlists = await get<SmartPlaylist[]>('/me/smartcatalogs.json');
  const feed = (await get<{ notifications: Notification[] }>('/me/notifications.json', { page: 1, limit: 20 })).notifications;
  const songInFolder = listed[0] ?? defaultSongs[0]!;
  const downloadable = files[files.length - 1]!;
  const mediaOf = (song: Song): Media[] => (song.media_references ?? []).map((reference) => reference.media);
  const songs = (catalogId: number) => ({ catalogId, sort: 'title:asc', isDefault: catalogId === defaultId, isSubscriptionCatalog: false });

  const table: Start[] = [
    { name: 'the top-level folders', action: catalogsFetch() },
    { name: "a folder's subfolders", action: childCatalogsFetch(folder) },
    { name: 'a folder search', action: catalogSearch('a') },
    { name: 'the smart playlists', action: smartPlaylistsFetch() },
    { name: "a smart playlist's songs", action: smartPlaylistSearch({ id: playlists[0]!.id }) },
    { name: 'the ideas', action: ideasFetch({ sort: 'title:asc' }) },
    { name: 'the next page of ideas', action: createAction('IDEAS_PAGE_CHANGE', { page: 2, sort: 'title:asc' }) },
    { name: "a folder's songs", action: songsFetch(songs(folder.id)) },
    { name: "the primary folder's songs", action: songsFetch(songs(defaultId)) },
    { name: "the next page of a folder's songs", action: createAction('SONGS_PAGE_CHANGE', { page: 2, ...songs(defaultId) }) },
    { name: 'one song', action: songFetchById(songInFolder.id) },
    { name: 'a song search', action: songsSearch({ query: 'a' }) },
    { name: 'the next page of a song search', action: createAction('SONGS_SEARCH_PAGE_CHANGE', { page: 2, query: 'a' }) },
    { name: 'the activity feed', action: notificationsFetch({ page: 1, limit: 20, onlyUnread: 'false' }) },
    { name: 'the next page of the feed', action: createAction('NOTIFICATIONS_PAGE_CHANGE', 2) },
    { name: 'the unread count', action: notificationsFetchUnread({ limit: 1 }) },
    { name: 'a download', action: offlineRecordingCreate(downloadable) },
    { name: 'an offline refresh', action: offlineRecordingsRefresh() },
    { name: 'a download removed', action: offlineRecordingDelete(downloadable), after: 'a download' },
    { name: 'a new folder', action: catalogCreate({ title: 'Made by a test', parent_catalog: null, public: 0 }) },
    { name: 'a retitled folder', action: catalogUpdate({ id: folder.id, prop: 'title', value: `${folder.title} again` }) },
    { name: 'a new song', action: songCreate({ title: 'Made by a test', catalog: folder.id }) },
    { name: 'a retitled song', action: songUpdate({ id: songInFolder.id, prop: 'title', value: 'Retitled by a test' }) },
    { name: 'a retitled recording', action: songMediaUpdate({ song: retaken!.id, id: mediaOf(retaken!)[0]!.id, prop: 'title', value: 'Take' }) },
    { name: 'reordered recordings', action: songMediaReorder({ song: reordered!.id, media: [...mediaOf(reordered!)].reverse() }) },
    { name: 'a recording taken off', action: songMediaRemove({ song: untaken!, media: mediaOf(untaken!)[1]!.id, isPrimary: false }) },
    { name: 'a recording deleted', action: songMediaDelete({ song: deletedTake!, media: mediaOf(deletedTake!)[1]!.id, isPrimary: false }) },
    { name: 'a song taken out of its folder', action: songRemove({ catalog: folder.id, id: songInFolder.id }) },
    { name: 'a new idea', action: ideaCreate({ title: 'Made by a test' }) },
    { name: 'a retitled idea', action: ideaUpdate({ id: ideas[0]!.id, prop: 'title', value: 'Retitled by a test' }) },
    { name: 'a notification read', action: notificationMarkAsRead(feed[0]!) },
    { name: 'the whole feed read', action: notificationsMarkAllAsRead() },
    { name: 'an idea converted', action: ideaConvertToSong(ideas[1]!.id) },
    { name: 'an idea deleted', action: ideaDelete({ id: ideas[2]!.id }) },
    { name: 'a song deleted', action: songDelete({ id: defaultSongs[defaultSongs.length - 1]!.id, catalog: defaultId }) },
    { name: 'a retitled smart playlist', action: createAction('SMART_PLAYLIST_UPDATE', { ...playlists[0]!, title: 'Retitled by a test' }) },
    ...ideaRecordingStarts(ideas.find((idea) => (idea.media_references?.length ?? 0) >= 2)),
    { name: 'a smart playlist deleted', action: smartPlaylistDelete({ id: playlists[playlists.length - 1]!.id }) },
    { name: 'a folder deleted', action: catalogDelete({ id: catalogs[catalogs.length - 1]!.id }) },
  ];
  return table;
}

/** The changes of an idea's recordings, when the sample has an idea with two of them. */
function ideaRecordingStarts(idea: Idea | undefined): Start[] {
  if (!idea) return [];
  const media = (idea.media_references ?? []).map((reference) => reference.media);
  return [
    { name: "a retitled idea's recording", action: createAction('IDEA_MEDIA_UPDATE', { idea: idea.id, id: media[0]!.id, prop: 'title', value: 'Take' }) },
    { name: "an idea's recordings reordered", action: createAction('IDEA_MEDIA_REORDER', { idea: idea.id, media: [...media].reverse() }) },
    { name: "an idea's recording deleted", action: createAction('IDEA_MEDIA_DELETE', { idea: idea.id, media: media[1]!.id }) },
  ];
}

// The player's watchers drive the audio service; the stored session following an account change
// and the offline index read only the phone's storage; a registration signs a new user in, which
// the session's own tests cover; the availability checks read only the status (in use or free).
const CALL_NOTHING_OR_SESSION = ['UPDATE_USER', 'OFFLINE_RECORDINGS_FETCH', 'REGISTER_USER', 'VERIFY_USERNAME', 'VERIFY_EMAIL'];
const callsNoEndpoint = (type: string) => type.startsWith('PLAYLIST_') || CALL_NOTHING_OR_SESSION.includes(type);

// ---- running a start ----

const SMALL_FILE = new Uint8Array([82, 73, 70, 70, 0, 0, 0, 0]);
const openSmallFile = async () => ({
  status: 200,
  header: (name: string) => (name.toLowerCase() === 'content-length' ? String(SMALL_FILE.byteLength) : null),
  chunks: (async function* () {
    yield SMALL_FILE;
  })(),
  discard: () => undefined,
});

const settle = () => new Promise((done) => setTimeout(done, 0));

/** Runs one start from the loaded state with `answerFor` as the transport, until nothing more is asked. */
async function run(start: Start, answerFor: (key: string, config: InternalAxiosRequestConfig) => Promise<AnswerOrLoss>, limit = 60): Promise<Outcome> {
  storageFake.reset();
  if (start.after) storageFake.seed(storedAfter.get(start.after) ?? {});
  filesFake.reset();
  filesFake.useNetwork(openSmallFile);
  forgetRememberedLists();
  permissionChecker.forget();
  noticesFake.reset();
  const sent: Sent[] = [];
  const escaped: string[] = [];
  // A failure that escaped its worker is reported so; the store's own timing checks are not.
  const warn = jest.spyOn(console, 'warn').mockImplementation((text: unknown) => {
    if (/failed unexpectedly/.test(String(text))) escaped.push(String(text));
  });
  let inFlight = 0;
  const adapter: AxiosAdapter = async (config) => {
    const key = keyOf(config);
    inFlight += 1;
    try {
      const answer = sent.length >= limit ? 'network-error' : await answerFor(key, config);
      sent.push({ key, answer });
      return respond(config, answer);
    } finally {
      inFlight -= 1;
    }
  };
  apiClient.defaults.adapter = adapter;
  const types: string[] = [];
  const { store, rootTask } = createAppStore({ preloadedState: loaded, observe: (action) => types.push(action.type) });
  store.dispatch(start.action);
  let quiet = 0;
  for (let round = 0; round < 400 && quiet < 4; round++) {
    const before = sent.length;
    await settle();
    quiet = inFlight === 0 && sent.length === before ? quiet + 1 : 0;
  }
  rootTask.cancel();
  warn.mockRestore();
  const stored = { ...storageFake.entries() };
  for (const key of Object.keys(stored)) if (key.startsWith('lastOfflineRefreshTimestamp-')) stored[key] = 'a time';
  const errors = noticesFake.shown().filter((notice) => notice.kind === 'error').length;
  return { state: store.getState(), stored, types, errors, sent, escaped };
}

const failureTypes = (types: string[]) => types.filter((type) => /_FAILURE$/.test(type));
const successTypes = (types: string[]) => types.filter((type) => /_SUCCESS$/.test(type));

const RECORD_MAPS: ((state: RootState) => object)[] = [
  (state) => state.catalogs.byId,
  (state) => state.songs.byId,
  (state) => state.ideas.byId,
  (state) => state.notifications.byId,
  (state) => state.smartPlaylists.byId,
  (state) => state.offlineRecordings.byId,
];
const filled = (state: RootState) => RECORD_MAPS.map((map) => Object.keys(map(state)).length > 0);

// ---- malformed bodies ----

// ---- the checks after a run ----

/** What must hold after a run whose answer to `key` was `malformed`; throws with the reason otherwise. */
function check(outcome: Outcome, good: Outcome, failed: Outcome, malformed: Malformed): void {
  expect(outcome.escaped).toEqual([]);
  expect(outcome.sent.length).toBeLessThanOrEqual(good.sent.length + 2);
  const sameAsFailed = () =>
    JSON.stringify(outcome.state) === JSON.stringify(failed.state) && JSON.stringify(outcome.stored) === JSON.stringify(failed.stored);
  const silentFailure = failureTypes(failed.types).length === 0 && failed.errors === 0;
  if (failureTypes(outcome.types).length > 0 || outcome.errors > 0 || (silentFailure && sameAsFailed())) {
    // Failed: exactly as when the network is lost.
    expect(sameAsFailed()).toBe(true);
    expect(failureTypes(outcome.types)).toEqual(failureTypes(failed.types));
    expect(outcome.errors).toBe(failed.errors);
    return;
  }
  // Taken as a success: as the sound answer was, and nothing emptied that it keeps filled.
  expect(failureTypes(outcome.types)).toEqual(failureTypes(good.types));
  expect(successTypes(outcome.types)).toEqual(successTypes(good.types));
  expect(outcome.errors).toBe(good.errors);
  const kept = filled(good.state);
  if (!malformed.mayEmpty) expect(filled(outcome.state).map((isFilled, index) => isFilled || !kept[index])).toEqual(kept.map(() => true));
  const { songs, ideas, notifications } = outcome.state;
  const counts = { songs: [songs.total, songs.totalPages], ideas: [ideas.total, ideas.totalPages], feed: [notifications.totalPages, notifications.unreadCount] };
  for (const [list, figures] of Object.entries(counts)) {
    expect([list, figures.every((figure) => Number.isSafeInteger(figure) && figure >= 0)]).toEqual([list, true]);
  }
}

// ---- the cases ----

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ service, owner } = await startSignedInService());
  starts = await sampleStarts();

  // The lists a signed-in owner has loaded, which every run starts from.
  const initial = rootReducer(undefined, getUser(owner));
  loaded = initial;
  for (const start of starts.slice(0, 8)) {
    const outcome = await run(start, (_key, config) => forward(config));
    loaded = outcome.state;
  }
  // Each start once against the service, recording what it asked for.
  for (const start of starts) {
    const answers = new Map<string, Answer[]>();
    const outcome = await run(start, async (key, config) => {
      const answer = await forward(config);
      if (answer !== 'network-error') answers.set(key, [...(answers.get(key) ?? []), answer]);
      return answer;
    });
    recorded.set(start.name, answers);
    storedAfter.set(start.name, outcome.stored);
  }
}, 120_000);

afterAll(async () => {
  setAuthToken(null);
  await service?.close();
});

it('covers every worker the root worker starts that calls the service', () => {
  const covered = new Set(starts.map((start) => start.action.type));
  expect(watchedTypes().filter((type) => !covered.has(type) && !callsNoEndpoint(type))).toEqual([]);
  for (const start of starts) expect([start.name, recorded.get(start.name)!.size > 0]).toEqual([start.name, true]);
});

// Cases the generated bodies found, shrunk to their smallest: a count below zero was taken for a
// list's size (a song list of -5 songs, an unread badge of -5).
const FOUND: [start: string, endpoint: string, body: unknown][] = [
  ["a folder's songs", 'GET /catalogs/{id}/songs.json', { songs: [], total: -1 }],
  ["a smart playlist's songs", 'GET /search/globals.json', { results: [], total: -1 }],
  ['the ideas', 'GET /me/ideas.json', { songs: [], total: -1 }],
  ['the unread count', 'GET /me/notifications.json', { notifications: [], total: -1 }],
];

describe('each worker against malformed answers of each endpoint it calls', () => {
  it.each(FOUND)('%s: %s answering %j fails as on a lost network', async (name, endpoint, body) => {
    const start = starts.find((candidate) => candidate.name === name)!;
    const answers = recorded.get(name)!;
    const pattern = new RegExp(`^${endpoint.replace(/[.]/g, '\\.').replace('{id}', '\\d+')}$`);
    const key = [...answers.keys()].find((candidate) => pattern.test(candidate))!;
    expect(key).toBeDefined();
    const sound = await run(start, replay(answers));
    const failed = await run(start, replay(answers, { key, answer: 'network-error' }));
    check(await run(start, replay(answers, { key, answer: { status: 200, data: body } })), sound, failed, { kind: 'found', answer: { status: 200, data: body }, mustFail: true });
  });

  it('fails as on a lost network, or takes the answer as a sound one, never anything between', async () => {
    for (const start of starts) {
      const answers = recorded.get(start.name)!;
      for (const [key, [good]] of answers) {
        const sound = await run(start, replay(answers));
        const failed = await run(start, replay(answers, { key, answer: 'network-error' }));
        // The replay itself is sound: the run succeeds as it did against the service.
        const statuses = [...answers].map(([endpoint, list]) => `${endpoint} ${list.map((answer) => `${answer.status} ${JSON.stringify(answer.data).slice(0, 80)}`).join(', ')}`);
        expect([start.name, failureTypes(sound.types), sound.errors, statuses]).toEqual([start.name, [], 0, statuses]);
        await fc.assert(
          fc.asyncProperty(malformedBodies(good!), async (malformed) => {
            const outcome = await run(start, replay(answers, { key, answer: malformed.answer }));
            try {
              check(outcome, sound, failed, malformed);
            } catch (error) {
              throw new Error(`${start.name}, ${key}, ${malformed.kind}: ${error instanceof Error ? error.message : String(error)}`);
            }
          }),
          // A fixed seed: the same bodies every run, so a failure found is a failure kept.
          { numRuns: RUNS_PER_ENDPOINT, seed: 21, endOnFailure: true },
        );
      }
    }
  });
});
