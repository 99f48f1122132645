// Recordings that live on streaming services: a SoundCloud track streams through the player from
// the SoundCloud address (the local service stands in for it), Spotify and YouTube links open
// their web pages, and the player pauses for them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, waitForCatalogHome } from './support/appPage';
import { openAudibleApp, openDefaultCatalog, openedPages, readAudio, serviceAs, type ApiSong } from './support/playback';
import { journeySetup } from './support/journey';

const journey = journeySetup({ audible: true });
let demo: { login: string; password: string };
let api: Awaited<ReturnType<typeof serviceAs>>;

journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  api = await serviceAs(journey.service, demo.login, demo.password);
});

/** A song of the user's folder with a recording of this type; its recordings are put with that one first. */
async function leadWith(type: string): Promise<ApiSong> {
  // Looks through one page of 100 songs and stops at the first that has a recording of the wanted
  // type.
  const { songs } = (await api.call(`/catalogs/${api.defaultCatalog.id}/songs.json?page=1&limit=100`)) as { songs: ApiSong[] };
  for (const listed of songs) {
    const song = await api.song(listed.id);
    const link = song.media_references.find((reference) => reference.media.type === type);
    if (!link) continue;
    // The service gets the complete list of ids with none repeated. For recordings 4, 7 and 9 with
    // 7 wanted first, the order is 7, 4, 9.
    const order = [link.media.id, ...song.media_references.map((reference) => reference.media.id).filter((id) => id !== link.media.id)];
    await api.reorderMedia(song, order);
    // The song is read again so that media_references[0] is the wanted recording; the tests take
    // the track data from that place.
    return api.song(song.id);
  }
  throw new Error(`The sample folder has no song with a ${type} recording`);
}

/**
 * Call this after leadWith, so that the page loads the folder with the recordings already in their
 * new order.
 */
async function openFolder() {
  const opened = await openAudibleApp(journey.browser, journey.service.url);
  await signIn(opened.page, demo.login, demo.password);
  await waitForCatalogHome(opened.page);
  await openDefaultCatalog(opened.page, api.defaultCatalog.id);
  return opened;
}

test('a SoundCloud track streams from the SoundCloud address, with the client id', async () => {
  const song = await leadWith('soundcloud');
  const trackId = song.media_references[0]!.media.data;
  const { page, problems, close } = await openFolder();

  await page.getByTestId(`play-button-${song.id}`).click();
  // The function runs in the browser and cannot see variables of the test, so the track id is
  // handed over as an argument. A position beyond 0.3 seconds shows that sound is really being
  // played, not just that the element has an address. currentSrc is empty until the browser has
  // picked a source, hence the fallback to src.
  await page.waitForFunction(
    (id) => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]');
      return Boolean(audio && !audio.paused && audio.currentTime > 0.3 && (audio.currentSrc || audio.src).includes(`/tracks/${id}/stream`));
    },
    trackId,
    { timeout: 15_000 },
  );
  const address = new URL((await readAudio(page)).src);
  // The wait above accepts the track path anywhere in the address; this compares the whole path.
  assert.equal(address.pathname, `/soundcloud/tracks/${trackId}/stream`);
  assert.ok(address.searchParams.get('client_id'), 'the stream address carries the client id');
  await page.getByTestId('player-bar').waitFor();
  assert.deepEqual(problems, []);
  await close();
});

// The loop registers one test per type. In each pair, page is the pattern for the expected
// address, not a browser page; that one is opened.page.
for (const [type, page] of [
  ['spotify', /^https:\/\/open\.spotify\.com\/track\/[0-9A-Za-z]+$/],
  ['youtube', /^https:\/\/www\.youtube\.com\/watch\?v=[0-9A-Za-z_-]+&autoplay=1$/],
] as const) {
  test(`a ${type} link opens its web page in the browser, and the player pauses`, async () => {
    const song = await leadWith(type);
    const opened = await openFolder();
    await opened.page.getByTestId(`play-button-${song.id}`).click();
    // The opened addresses are collected in an array on the window, so the test can read them
    // without visiting the outside pages.
    await opened.page.waitForFunction(() => (window as unknown as { openedPages: string[] }).openedPages.length > 0, undefined, {
      timeout: 10_000,
    });
    const pages = await openedPages(opened.page);
    // Exactly one page: a press that opened the link twice would fail here.
    assert.equal(pages.length, 1);
    assert.match(pages[0]!, page);
    // The pattern only checks the form of the address; this ties it to the recording that was put
    // first.
    assert.ok(pages[0]!.includes(encodeURIComponent(song.media_references[0]!.media.data)));
    const audio = await readAudio(opened.page);
    // Either state is fine: no audio element at all, or one that is paused.
    assert.ok(!audio.present || audio.paused, 'nothing sounds for an outside link');
    assert.equal(await opened.page.getByTestId('player-bar').count(), 0, 'the bar stays hidden');
    assert.deepEqual(opened.problems, []);
    await opened.close();
  });
}
