// A sign-out ends every run of the signed-in user's work: an answer that arrives afterwards is
// never applied, also when the next user has signed in by then. Each case holds back one
// answer of the previous user's, whose records all carry PRIVATE in their titles. The session
// ends as the app ends it, through the session service.
import type { Action } from 'redux';

import {
  catalogCreate,
  catalogSearch,
  catalogsFetch,
  childCatalogsFetch,
  getUser,
  ideaCreate,
  ideasFetch,
  notificationsFetch,
  notificationsFetchUnread,
  offlineRecordingCreate,
  offlineRecordingsRefresh,
  playlistAddListToQueue,
  smartPlaylistsFetch,
  songCreate,
  songFetchById,
  songsFetch,
} from '../core/actions';
import type { RootState } from '../data/rootState';
import { startOfflineStore } from '../offline/testing/offlineStore';
import { fileSong } from '../playback/testing/fixtures';
import { startPlaybackStore } from '../playback/testing/playbackStore';
import { audioFake } from '../platform/audio/fake';
import { AuthService } from '../session/AuthService';
import { deferred, flushPromises, type FakeAnswer } from '../test/fakeTransport';
import { followSessionEnds } from './sessionEnd';

/**
 * The mark that leaks() looks for. The unread count's answer is a bare number without it, so that
 * case rests on the comparison of states.
 */
const PRIVATE = 'ann-private';
const bob = { id: 6, username: 'bob', email: 'bob@example.test' };

const folder = (id: number) => ({ id, title: `${PRIVATE} folder ${id}`, parent_catalog: null, catalog_children: [] });
const song = (id: number) => ({ id, title: `${PRIVATE} song ${id}`, media_references: [] });
/**
 * The shape of a search answer: each hit names its type beside the record.
 */
const found = (itemType: string, item: object) => ({ total: 1, results: [{ item_type: itemType, item_data: item }] });
/**
 * The offsets keep the three ids apart: offlineRecord(2) has id 2, song 102 and recording 202, so
 * a mix-up of ids can't pass as a match.
 */
const offlineRecord = (id: number) => ({
  id,
  song_id: 100 + id,
  song_media_id: 200 + id,
  song_media_data: `recordings/take-${id}.wav`,
  song_media_title: `${PRIVATE} take ${id}`,
});

/**
 * One request to hold back: `start` is dispatched, `method` and `path` pick out the request it
 * sends, and `answer` is what that request gets once the session has ended.
 */
interface LateAnswer {
  request: string;
  start: Action;
  method: string;
  path: string;
  answer: FakeAnswer;
}

/**
 * Keyed by the slice the answer would change. Each key becomes a describe block below, and an
 * entry added here is run with every ending.
 */
const lateAnswersBySlice: Record<string, LateAnswer[]> = {
  catalogs: [
    { request: 'the top-level folders', start: catalogsFetch(), method: 'GET', path: '/me/catalogs.json', answer: { data: { catalogs: [folder(1)] } } },
    {
      request: 'a folder’s subfolders',
      start: childCatalogsFetch({ ...folder(70), catalog_children: [2] }),
      method: 'GET',
      path: '/catalogs/70/children.json',
      answer: { data: [folder(2)] },
    },
    { request: 'a folder search', start: catalogSearch('demo'), method: 'GET', path: '/search/globals.json', answer: { data: found('catalog', folder(3)) } },
    {
      request: 'a new folder',
      start: catalogCreate({ title: 'New', parent_catalog: null, public: 0 }),
      method: 'POST',
      path: '/catalogs.json',
      answer: { data: folder(4) },
    },
  ],
  songs: [
    {
      request: 'a folder’s songs',
      start: songsFetch({ catalogId: 7, sort: 'title:asc', isDefault: false, isSubscriptionCatalog: false }),
      method: 'GET',
      path: '/catalogs/7/songs.json',
      answer: { data: { songs: [song(1)], total: 1 } },
    },
    { request: 'one song', start: songFetchById(2), method: 'GET', path: '/songs/2.json', answer: { data: song(2) } },
    { request: 'a new song', start: songCreate({ title: 'New', catalog: 70 }), method: 'POST', path: '/songs.json', answer: { data: song(4) } },
  ],
  ideas: [
    { request: 'the ideas', start: ideasFetch({ sort: 'title:asc' }), method: 'GET', path: '/me/ideas.json', answer: { data: { songs: [song(5)], total: 1 } } },
    { request: 'a new idea', start: ideaCreate({ title: 'New' }), method: 'POST', path: '/ideas.json', answer: { data: song(6) } },
  ],
  smartPlaylists: [
    {
      request: 'the smart playlists',
      start: smartPlaylistsFetch(),
      method: 'GET',
      path: '/me/smartcatalogs.json',
      answer: { data: [{ id: 8, title: `${PRIVATE} playlist`, catalog: null }] },
    },
  ],
  notifications: [
    {
      request: 'the activity feed',
      start: notificationsFetch({ page: 1, limit: 20, onlyUnread: 'false' }),
      method: 'GET',
      path: '/me/notifications.json',
      answer: { data: { notifications: [{ id: 9, message: `${PRIVATE} shared a song`, read: false }], total: 1 } },
    },
    {
      request: 'the unread count',
      start: notificationsFetchUnread({ limit: 1 }),
      method: 'GET',
      path: '/me/notifications.json',
      answer: { data: { notifications: [], total: 42 } },
    },
  ],
  offlineRecordings: [
    { request: 'a refresh', start: offlineRecordingsRefresh(), method: 'GET', path: '/offlinerecordings.json', answer: { data: [offlineRecord(1)] } },
    {
      request: 'a download',
      start: offlineRecordingCreate(offlineRecord(2)),
      method: 'POST',
      path: '/offlinerecordings.json',
      answer: { status: 201, data: offlineRecord(2) },
    },
  ],
};

/**
 * The first ending is the control: it shows that the held answer does change the state when the
 * session goes on.
 */
type Ending = 'stays signed in' | 'signs out' | 'signs out and bob signs in';

/**
 * One case for each pair of answer and ending, so the four catalogs entries give twelve cases.
 */
const cases = Object.entries(lateAnswersBySlice).flatMap(([slice, answers]) =>
  answers.flatMap((late) =>
    (['stays signed in', 'signs out', 'signs out and bob signs in'] as Ending[]).map((ending) => ({ slice, ending, ...late })),
  ),
);

/**
 * Searches the whole state as text, so a private title is found in whichever slice it ended up.
 */
const leaks = (state: RootState) => JSON.stringify(state).includes(PRIVATE);

describe.each(Object.keys(lateAnswersBySlice))('the %s slice', (slice) => {
  let app: ReturnType<typeof startOfflineStore> | undefined;
  let untie: (() => void) | undefined;
  // The optional calls cover a case that failed before its store was started.
  afterEach(() => {
    untie?.();
    app?.stop();
  });

  it.each(cases.filter((entry) => entry.slice === slice))(
    '$request, answered after the user $ending',
    async ({ start, method, path, answer, ending }) => {
      app = startOfflineStore({});
      // Ties the end of the session to this store and its navigation; it has to be in place before
      // clearSession is called.
      untie = followSessionEnds(app, app.navigation);
      const held = deferred();
      // The request stays unanswered until held.resolve, which keeps its worker waiting while the
      // session ends.
      app.transport.on(method, path, () => held.promise);
      app.dispatch(start);
      await flushPromises();
      // Proves the request is already out. Without this, a worker that never asked would pass the
      // sign-out cases.
      expect(app.transport.requestsTo(method, path)).toHaveLength(1);

      if (ending !== 'stays signed in') await AuthService.clearSession();
      if (ending === 'signs out and bob signs in') app.dispatch(getUser(bob));
      await flushPromises();
      // Taken once the sign-out and bob's sign-in have settled, so the late answer is all that can
      // make the state differ from here on.
      const before = app.state();

      held.resolve(answer);
      // Several rounds, because an answer may pass through more than one asynchronous step before
      // it reaches the reducers.
      for (let round = 0; round < 5; round++) await flushPromises();

      if (ending === 'stays signed in') {
        // The answer is one the workers apply: the cases below prove something.
        expect(app.state()).not.toEqual(before);
        return;
      }
      expect(app.state()).toEqual(before);
      // The comparison above would miss a private title that was already there before the answer;
      // this finds it.
      expect(leaks(app.state())).toBe(false);
      expect(app.errors()).toEqual([]);
      // One visit to the login screen, from the sign-out itself; the late answer adds no other.
      expect(app.navigations).toEqual([{ routeName: 'Login' }]);
    },
  );
});

// Here the late work is the hand-over of a queue to the audio player, not a held request, so the
// case starts the sign-out without waiting for the hand-over to finish.
describe('the playlist slice', () => {
  let app: ReturnType<typeof startPlaybackStore> | undefined;
  afterEach(() => app?.stop());

  it.each<Ending>(['stays signed in', 'signs out', 'signs out and bob signs in'])(
    'a queue still being handed to the player when the user %s',
    async (ending) => {
      app = startPlaybackStore();
      const list = [fileSong(1, { title: `${PRIVATE} song 1` }), fileSong(2, { title: `${PRIVATE} song 2` })];
      app.dispatch(playlistAddListToQueue({ list, type: 'CATALOG', title: `${PRIVATE} folder`, selectedSongId: 1 }));

      // The player is still being handed the queue when the session starts to end.
      const ended = ending === 'stays signed in' ? undefined : AuthService.clearSession();
      // Settling comes before awaiting the sign-out, so the hand-over and the end of the session
      // run interleaved.
      await app.settle();
      await ended;
      if (ending === 'signs out and bob signs in') app.dispatch(getUser(bob));
      const before = app.state();
      // A second settle gives leftovers of the hand-over time to show up as a difference from
      // `before`.
      await app.settle();

      if (ending === 'stays signed in') {
        // The control: left alone, the same queue does start, with song 1 as the current
        // recording.
        expect(app.playlist()).toMatchObject({ isPlaying: true, currentMedia: { id: '1' } });
        return;
      }
      expect(app.state()).toEqual(before);
      expect(leaks(app.state())).toBe(false);
      // The store's state alone would not show a player still holding or playing the previous
      // user's songs, so the player is asked directly.
      expect(await audioFake.queue()).toEqual([]);
      expect(await audioFake.state()).not.toBe('playing');
    },
  );
});
