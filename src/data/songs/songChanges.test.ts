/*
 * Checks the song and recording workers together with the reducer, by dispatching actions to a
 * store and comparing its state, the requests sent and the actions put. The start helper must run
 * first in a test, since it creates the store and loads catalog 7 with songs 1 and 2. State read
 * straight after a dispatch shows the optimistic change, and state read after flushPromises shows
 * what the service's answer made of it. Refused requests are scripted with an error status to
 * prove that earlier values return.
 */
import {
  catalogsFetch,
  songCreate,
  songDelete,
  songMediaDelete,
  songMediaRemove,
  songMediaReorder,
  songMediaUpdate,
  songRemove,
  songsFetch,
  songsFlush,
  songUpdate,
} from '../../core/actions';
import type { Media, Song } from '../../core/records';
import { deferred, flushPromises } from '../../test/fakeTransport';
import { signedInUser, startCatalogDataStore } from '../../test/catalogDataStore';
import type { CatalogDataStore, CatalogDataStoreOptions } from '../../test/catalogDataStore';
import { selectSongList } from './selectors';

/**
 * The default title comes from the id, so recording 11 is "Take 11" and a restored title is easy
 * to recognise.
 */
const media = (id: number, title = `Take ${id}`): Media => ({ id, title, type: 'file', data: `x/${id}.mp3` });
/**
 * Recording ids derive from the song's id: song 1 has 11 and 12, song 2 has 21 and 22. Fields in
 * extra win over the defaults, as they are spread last.
 */
const song = (id: number, extra: Partial<Song> = {}): Song => ({
  id,
  title: `Song ${id}`,
  is_idea: false,
  media_references: [{ media: media(id * 10 + 1) }, { media: media(id * 10 + 2) }],
  ...extra,
});

let app: CatalogDataStore;

/** A store whose catalog 7 ("Demos", 12 songs on the service) shows songs 1 and 2. */
async function start(options: CatalogDataStoreOptions = {}) {
  app = startCatalogDataStore(options);
  app.transport.on('GET', '/me/catalogs.json', {
    data: { catalogs: [{ id: 7, title: 'Demos', statistics: { song_count: 12 } }] },
  });
  app.transport.on('GET', '/catalogs/7/songs.json', { data: { songs: [song(1), song(2)], total: 2 } });
  // Both loads are needed: the catalogs bring the statistics that the counts start from, and the
  // songs fill the list.
  app.dispatch(catalogsFetch());
  app.dispatch(songsFetch({ catalogId: 7, sort: '', isDefault: false, isSubscriptionCatalog: false }));
  await flushPromises();
}
afterEach(() => app.stop());

/**
 * The song counts sent to the service, as pairs of path and body. Changes to songs or recordings
 * are also PATCH requests, so the path filter keeps them out.
 */
const countUpdates = () =>
  app.transport.sent
    .filter((request) => request.method === 'PATCH' && request.path.startsWith('/catalogs/'))
    .map((request) => [request.path, request.body]);

describe('creating, deleting and removing songs', () => {
  it('creates a song, lists it first, counts it in its catalog and opens it', async () => {
    await start();
    // The extra members field shows that a created song is stored as answered.
    const created = { ...song(5), members: [] };
    app.transport.on('POST', '/songs.json', { data: created });
    app.transport.on('PATCH', '/catalogs/7.json', { data: { id: 7, title: 'Demos', statistics: { song_count: 13 } } });
    // The list on screen is often empty when a song is created from another screen.
    app.dispatch(songsFlush());

    app.dispatch(songCreate({ title: 'Song 5', catalog: 7 }));
    await flushPromises();

    expect(app.transport.requestsTo('POST', '/songs.json')[0]!.body).toEqual({ title: 'Song 5', catalog: 7 });
    // The flush emptied the list, so the total goes from 0 to 1. The catalog's count still goes
    // from 12 to 13, because it is worked out from the catalog's statistics and not from this
    // list.
    expect(app.state().songs).toMatchObject({ allIds: [5], total: 1, isProcessing: false });
    // The reducer stores the very object from the success action, without trimming or copying it.
    expect(app.state().songs.byId[5]).toBe(app.actions('SONG_CREATE_SUCCESS')[0]!.payload);
    expect(countUpdates()).toEqual([['/catalogs/7.json', { statistics: { song_count: 13 } }]]);
    expect(app.navigations).toEqual([{ routeName: 'Song', params: { id: 5, isNew: true, type: 'song' } }]);
  });

  it('counts a song created in the default catalog from the user\'s own statistics', async () => {
    await start();
    app.transport.on('POST', '/songs.json', { data: song(5) });
    // Catalog 70 is not among the loaded catalogs, which hold just 7, so the count has to come
    // from the default catalog in the user's record.
    app.transport.on('PATCH', '/catalogs/70.json', { data: { id: 70 } });

    app.dispatch(songCreate({ title: 'Song 5', catalog: signedInUser.default_catalog!.id }));
    await flushPromises();

    expect(countUpdates()).toEqual([['/catalogs/70.json', { statistics: { song_count: 13 } }]]);
  });

  it('sends no count for a catalog whose count is not known', async () => {
    // Without a user there is no default catalog, and 44 is not a loaded catalog either, so
    // songCountAfter finds no number to start from.
    await start({ user: null });
    app.transport.on('POST', '/songs.json', { data: song(5) });

    app.dispatch(songCreate({ title: 'Song 5', catalog: 44 }));
    await flushPromises();

    // The song is still created; an unknown count merely leaves out the catalog update.
    expect(app.actions('SONG_CREATE_SUCCESS')).toHaveLength(1);
    expect(countUpdates()).toEqual([]);
  });

  it('deletes a song, drops it from the queue as a song and lowers its catalog\'s count', async () => {
    await start();
    app.transport.on('DELETE', '/songs/1.json', { status: 204 });
    app.transport.on('PATCH', '/catalogs/7.json', { data: { id: 7 } });

    app.dispatch(songDelete({ id: 1, catalog: 7 }));
    // Deleting is not optimistic: until the answer comes the flag is raised and the song stays
    // listed.
    expect(app.state().songs.isProcessing).toBe(true);
    await flushPromises();

    expect(app.state().songs).toMatchObject({ allIds: [2], total: 1, isProcessing: false });
    // The kind goes along with the id so that song 1 is not mistaken for a recording with the same
    // number.
    expect(app.actions('PLAYLIST_REMOVE').map((action) => action.payload)).toEqual([{ id: 1, kind: 'song' }]);
    expect(countUpdates()).toEqual([['/catalogs/7.json', { statistics: { song_count: 11 } }]]);
  });

  it('removes a song from a catalog with the song in the body and says so', async () => {
    await start();
    app.transport.on('DELETE', '/catalogs/7/songs.json', { status: 204 });
    app.transport.on('PATCH', '/catalogs/7.json', { data: { id: 7 } });

    app.dispatch(songRemove({ catalog: 7, id: 2 }));
    await flushPromises();

    // The path names the catalog alone, so the body has to say which song goes.
    expect(app.transport.requestsTo('DELETE', '/catalogs/7/songs.json')[0]!.body).toEqual({ song: 2 });
    expect(app.state().songs.allIds).toEqual([1]);
    expect(app.actions('PLAYLIST_REMOVE').map((action) => action.payload)).toEqual([{ id: 2, kind: 'song' }]);
    // One less than the 12 in the catalog's statistics, not one less than the 2 songs on screen.
    expect(countUpdates()).toEqual([['/catalogs/7.json', { statistics: { song_count: 11 } }]]);
    expect(app.notices()).toEqual(['Song removed from playlist']);
  });

  it('keeps the list and puts the failure when a delete is refused', async () => {
    await start();
    app.transport.on('DELETE', '/songs/1.json', { status: 403, data: { message: 'Not yours' } });

    app.dispatch(songDelete({ id: 1, catalog: 7 }));
    await flushPromises();

    // Nothing has to be restored, because the row would have been dropped only after a successful
    // answer.
    expect(app.state().songs).toMatchObject({ allIds: [1, 2], isProcessing: false });
    // The queue step follows the request in the worker, so a refusal never gets that far.
    expect(app.actions('PLAYLIST_REMOVE')).toEqual([]);
    expect(app.errors()).toEqual(['Not yours']);
  });
});

describe('changing a song', () => {
  it('shows the new title at once, stores the answer, and restores the title when refused', async () => {
    await start();
    // The answered title differs from the one sent, which shows that the final record comes from
    // the service.
    app.transport.on('PATCH', '/songs/1.json', { data: { ...song(1), title: 'Stored', members: [] } });

    app.dispatch(songUpdate({ id: 1, prop: 'title', value: 'New' }));
    expect(app.state().songs.byId[1]!.title).toBe('New');
    await flushPromises();
    expect(app.state().songs.byId[1]).toMatchObject({ title: 'Stored', members: [] });

    app.transport.on('PATCH', '/songs/1.json', { status: 422, data: { message: 'Too long' } });
    app.dispatch(songUpdate({ id: 1, prop: 'title', value: 'x'.repeat(300) }));
    await flushPromises();
    expect(app.transport.requestsTo('PATCH', '/songs/1.json')[1]!.body).toEqual({ title: 'x'.repeat(300) });
    // The title goes back to the last one the service confirmed, "Stored", and not to the "Song 1"
    // that was first loaded.
    expect(app.state().songs.byId[1]!.title).toBe('Stored');
  });

  it('hands screens the same rows for the songs a change did not touch', async () => {
    await start();
    // This answer never arrives, so the comparison below sees the optimistic change alone.
    app.transport.on('PATCH', '/songs/1.json', () => new Promise(() => undefined));
    const before = selectSongList(app.state());
    // Without a change in between, the selector hands back the same array and not an equal copy.
    expect(selectSongList(app.state())).toBe(before);

    app.dispatch(songUpdate({ id: 1, prop: 'title', value: 'New' }));

    const after = selectSongList(app.state());
    // Song 1 was copied to take its new title, while song 2 must remain the same object so that
    // its row need not render again.
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });

  it('adds nothing for a song that is not listed, also when the change is refused', async () => {
    await start();
    app.transport.on('PATCH', '/songs/9.json', { status: 500, data: {} });

    app.dispatch(songUpdate({ id: 9, prop: 'title', value: 'Ghost' }));
    await flushPromises();

    // Object keys are strings, hence the quotes. A record written for song 9 would show up here as
    // a third key.
    expect(Object.keys(app.state().songs.byId)).toEqual(['1', '2']);
  });

  it('applies only the later of two quick changes of a song', async () => {
    await start();
    // Two separate answers let the test choose their order: the second request is answered first,
    // and the first one comes in last.
    const answers = [deferred(), deferred()];
    let call = 0;
    app.transport.on('PATCH', '/songs/1.json', () => answers[call++]!.promise);

    app.dispatch(songUpdate({ id: 1, prop: 'title', value: 'First' }));
    app.dispatch(songUpdate({ id: 1, prop: 'title', value: 'Second' }));
    answers[1]!.resolve({ data: { ...song(1), title: 'Second' } });
    // This late answer carries the older title; if it were still applied, "First" would overwrite
    // "Second".
    answers[0]!.resolve({ data: { ...song(1), title: 'First' } });
    await flushPromises();

    // Both changes do reach the service. It is the older answer that is ignored, not the older
    // request.
    expect(app.transport.requestsTo('PATCH', '/songs/1.json')).toHaveLength(2);
    expect(app.state().songs.byId[1]!.title).toBe('Second');
  });
});

describe('changing a song\'s recordings', () => {
  const titles = () => app.state().songs.byId[1]!.media_references!.map((reference) => reference.media.title);
  const ids = () => app.state().songs.byId[1]!.media_references!.map((reference) => reference.media.id);

  it('changes a recording\'s title at once and restores it when refused', async () => {
    await start();
    const answer = deferred();
    app.transport.on('PATCH', '/media/11.json', () => answer.promise);

    app.dispatch(songMediaUpdate({ song: 1, id: 11, prop: 'title', value: 'Live' }));
    // The answer is still held back here, so this title comes from the reducer alone.
    expect(titles()).toEqual(['Live', 'Take 12']);
    answer.resolve({ status: 500, data: {} });
    await flushPromises();

    expect(app.transport.requestsTo('PATCH', '/media/11.json')[0]!.body).toEqual({ title: 'Live' });
    // The references are restored as a whole, and recording 12 is unchanged throughout.
    expect(titles()).toEqual(['Take 11', 'Take 12']);
  });

  it('saves a new order of recordings, says so, and restores the order when refused', async () => {
    await start();
    app.transport.on('PUT', '/songs/1/media/sort.json', { status: 204 });

    app.dispatch(songMediaReorder({ song: 1, media: [media(12), media(11)] }));
    await flushPromises();
    // The action passes whole recordings, but only their ids are sent, in the new order.
    expect(app.transport.requestsTo('PUT', '/songs/1/media/sort.json')[0]!.body).toEqual({ media: [12, 11] });
    expect(ids()).toEqual([12, 11]);
    expect(app.notices()).toEqual(['Recording order saved']);

    app.transport.on('PUT', '/songs/1/media/sort.json', { status: 500, data: {} });
    app.dispatch(songMediaReorder({ song: 1, media: [media(11), media(12)] }));
    await flushPromises();
    // The refused order falls back to 12, 11, which the first half of the test saved, and not to
    // the order first loaded.
    expect(ids()).toEqual([12, 11]);
  });

  it('takes a recording off the song at once and puts it back when refused', async () => {
    await start();
    app.transport.on('DELETE', '/songs/1/media/11.json', { status: 500, data: {} });

    // The action takes the whole song, because the worker hands it on when an offline copy has to
    // go.
    app.dispatch(songMediaRemove({ song: app.state().songs.byId[1]!, media: 11, isPrimary: true }));
    // Gone before the service has answered; the request is still under way, as isProcessing shows.
    expect(ids()).toEqual([12]);
    expect(app.state().songs.isProcessing).toBe(true);
    await flushPromises();

    // Recording 11 is first again and not added at the end, since the earlier list is put back as
    // it was.
    expect(ids()).toEqual([11, 12]);
    expect(app.state().songs.isProcessing).toBe(false);
  });

  // Removing and deleting share their outcome and differ in the path. The two workers clean up in
  // opposite order, so the queue and offline actions are checked apart from one another.
  it.each([
    ['removed', songMediaRemove, 'DELETE', '/songs/1/media/11.json'],
    ['deleted', songMediaDelete, 'DELETE', '/media/11.json'],
  ] as const)(
    'drops a %s primary recording from the queue as a recording and from the offline copies',
    async (_case, creator, method, path) => {
      // Both conditions have to be preloaded: song 1 is kept offline, and there is a current
      // track. The track's id differs from 11, because having a current track is enough for the
      // queue action to be put.
      await start({
        preload: {
          offlineRecordings: { songIds: [1] },
          playlist: { currentMedia: { id: '31' } },
        },
      });
      app.transport.on(method, path, { status: 204 });

      app.dispatch(creator({ song: app.state().songs.byId[1]!, media: 11, isPrimary: true }));
      await flushPromises();

      expect(ids()).toEqual([12]);
      // The queue is told the recording's id, 11, with a kind that sets it apart from a song.
      expect(app.actions('PLAYLIST_REMOVE').map((action) => action.payload)).toEqual([{ id: 11, kind: 'recording' }]);
      // The offline copy belongs to the song, so this action carries song 1 and not recording 11.
      expect(app.actions('OFFLINE_RECORDING_DELETE').map((action) => action.payload.id)).toEqual([1]);
    },
  );

  it('keeps the queue and the offline copy of a song when a second recording goes and nothing plays', async () => {
    // The song is kept offline, so it is isPrimary being false that spares the copy. No track is
    // preloaded, and that spares the queue.
    await start({ preload: { offlineRecordings: { songIds: [1] } } });
    app.transport.on('DELETE', '/media/12.json', { status: 204 });

    app.dispatch(songMediaDelete({ song: app.state().songs.byId[1]!, media: 12, isPrimary: false }));
    await flushPromises();

    // Looks for both action types at once; one of either kind would make the list non-empty.
    expect(app.actions('PLAYLIST_REMOVE', 'OFFLINE_RECORDING_DELETE')).toEqual([]);
  });
});
