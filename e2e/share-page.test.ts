// The web build's share page: a user picks an audio file, chooses what it becomes, and it
// uploads with a percentage straight to the storage form, is filed by the service, and is then
// in the app and plays. The app and the share page share one browser context, as the phone
// shares its session with the extension.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shoot } from './support/appPage';
import { SONG_ROWS, serviceAs, waitForSound } from './support/playback';
import { toneWav } from './support/sampleAudio';
import { appPage, demoUser, signedInAppPage, waitForSongScreen } from './support/songPages';
import { journeySetup } from './support/journey';

/**
 * Most tests follow one path: `signedInAppPage` gives a page with a session, `shareFile` picks a
 * generated tone, a choice is clicked, and `watchUpload` returns the status texts up to the end.
 * Where the filing itself matters, a separate service client then looks for the song, idea or
 * recording, and some tests go on to find it in the app. The tests run in order on one service, so
 * what one of them files is still there for the next. The session must exist before the share page
 * opens; without one it offers no file choice.
 */
const journey = journeySetup({ audible: true });

/** Opens the share page in the context's page and picks `name` (a generated tone). */
async function shareFile(page: Page, name: string, seconds = 1): Promise<void> {
  await page.goto(`${journey.service.url}/share`);
  // The wait is set up before the click, since the chooser event could otherwise fire before
  // anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose an audio file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'audio/wav', buffer: toneWav(seconds) });
  await page.getByText('Save as...').waitFor({ timeout: 15_000 });
}

/** Follows the status line while the upload runs, until "Complete" or "Error". */
async function watchUpload(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // At 50 ms a round this lasts at least 15 seconds if no end is seen. It then returns what it has
  // without throwing, and the caller's check of the last text fails.
  for (let round = 0; round < 300; round += 1) {
    // A status line that is absent or replaced during the read counts as empty, and the loop goes
    // on.
    const text = (await page.getByTestId('share-status').innerText().catch(() => '')).trim();
    // Repeats in a row are dropped: 10%, 10%, 25% is kept as 10%, 25%. A text shown for less than
    // one round may be missed, so callers cannot expect a full run of percentages.
    if (text && seen.at(-1) !== text) seen.push(text);
    if (/^(Complete|Error)/.test(text)) break;
    await page.waitForTimeout(50);
  }
  return seen;
}

test('without a session the share page says so, offers only "Ok" and asks for no upload form', async () => {
  const { page, problems, calls, close } = await appPage(journey.browser, journey.service);
  await page.goto(`${journey.service.url}/share`);
  await page.getByText('Please login via the Tunecrate app before uploading a file').waitFor({ timeout: 20_000 });
  await page.getByText('Error', { exact: true }).waitFor();
  // The whole list is compared, so a file button or any second button would fail here.
  assert.deepEqual(await page.getByRole('button').allInnerTexts(), ['Ok']);
  await shoot(page, 'share-no-session');
  assert.equal(calls.filter((call) => call.path.startsWith('/songs/s3/uploadkey')).length, 0);
  assert.deepEqual(problems, []);
  await close();
});

test('a new song without a folder uploads with percentages into "Mobile Uploads", where it plays', async () => {
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  // Thirty seconds of tone make a file of about 480,000 bytes, shown as 468.79 KB at 1024 bytes
  // per KB: big enough for the slowed upload below to last a visible time.
  await shareFile(page, 'my_demo-take_2.wav', 30);
  await page.getByText('my_demo-take_2.wav').waitFor();
  await page.getByText('468.79 KB').waitFor();
  for (const choice of ['New song', 'New idea', 'Add to existing song', 'Add to existing idea']) {
    await page.getByText(choice, { exact: true }).waitFor();
  }
  await shoot(page, 'share-save-as');

  await page.getByText('New song', { exact: true }).click();
  const fields = page.locator('[data-testid="share-details"] input');
  // The first two fields are filled from the file name: the extension goes, "_" and "-" become
  // spaces, and words get a capital, so "my_demo-take_2.wav" gives "My Demo Take 2". The third
  // starts empty.
  assert.deepEqual(await fields.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)), [
    'My Demo Take 2',
    'My Demo Take 2',
    '',
  ]);
  await page.getByText('Mobile Uploads').waitFor();
  await shoot(page, 'share-details');

  // Slow the form upload down so that the percentages show as the body goes out.
  const cdp = await page.context().newCDPSession(page);
  // At 200,000 bytes a second the body takes about 2.4 seconds, long enough for the 50 ms poll to
  // see several percentages. The -1 leaves the download unlimited.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 200_000 });
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  const seen = await watchUpload(page);
  // The limit would otherwise stay on, and the app is loaded and used in this same page next.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await shoot(page, 'share-complete');
  const percentages = seen.flatMap((text) => /^Uploading file\.\.\. (\d+)%$/.exec(text)?.[1] ?? []).map(Number);
  assert.ok(percentages.length >= 2, `rising percentages while uploading: ${seen.join(' | ')}`);
  // A sorted copy equal to the original means that no value went down. The comparator is needed
  // because the default sort compares as text and would put 100 before 20.
  assert.deepEqual([...percentages].sort((a, b) => a - b), percentages, 'the percentage only rises');
  assert.match(seen.at(-1) ?? '', /^Complete\s+Your recording was added to "Mobile Uploads" in the Tunecrate app/);

  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByTestId('screen-Music Catalog').waitFor({ timeout: 20_000 });
  const api = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const children = (await api.call(`/catalogs/${api.defaultCatalog.id}/children.json`)) as { id: number; title: string }[];
  const uploads = children.find((child) => child.title === 'Mobile Uploads');
  assert.ok(uploads, 'a "Mobile Uploads" folder in the primary catalog');
  const { songs } = (await api.call(`/catalogs/${uploads.id}/songs.json?page=1&limit=20`)) as { songs: { id: number; title: string }[] };
  const song = songs.find((candidate) => candidate.title === 'My Demo Take 2');
  assert.ok(song, 'the new song is in "Mobile Uploads"');

  await page.getByTestId(`home-folder-${api.defaultCatalog.id}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.getByTestId(`folder-row-${uploads.id}-press`).or(page.getByTestId('child-folders-toggle')).first().click();
  await page.getByTestId(`folder-row-${uploads.id}-press`).click();
  await page.locator(`${SONG_ROWS}:visible`).filter({ hasText: 'My Demo Take 2' }).first().waitFor({ timeout: 15_000 });
  await page.locator(`[data-testid="play-button-${song.id}"]:visible`).click();
  const media = (await api.song(song.id)).media_references[0]?.media;
  assert.ok(media);
  // The sound is recognised by its file name: the part of `media.data` after the last slash, or
  // the whole text where there is none.
  await waitForSound(page, media.data.split('/').pop() ?? '');
  assert.deepEqual(problems, []);
  await close();
});

test('a recording added to an existing song through a subfolder is listed on that song', async () => {
  // The folder is there before the sign-in: the extension starts from the primary catalog as
  // the app stored it then.
  const api = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const folder = (await api.call('/catalogs.json', {
    method: 'POST',
    body: { title: 'Share Targets', parent_catalog: api.defaultCatalog.id },
  })) as { id: number; title: string };
  const { songs } = (await api.call(`/catalogs/${api.defaultCatalog.id}/songs.json?page=1&limit=20`)) as { songs: { id: number; title: string }[] };
  // The song filed by the previous test is passed over, so the target is one that was not made by
  // an upload there.
  const target = songs.find((song) => song.title !== 'My Demo Take 2');
  assert.ok(target, 'a song in the primary catalog');
  // The song is listed in the new folder as well, so the picker can reach it by way of the
  // subfolder.
  await api.call(`/catalogs/${folder.id}/songs.json`, { method: 'POST', body: { song: target.id } });
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');

  await shareFile(page, 'verse_idea.wav');
  await page.getByText('Add to existing song', { exact: true }).click();
  await page.getByTestId('child-folders-toggle').click();
  await page.getByTestId(`folder-row-${folder.id}-press`).click();
  // Going into the folder and back first checks the return: at the top level the picker has Close
  // where a subfolder has Back, and the child folders have to be unfolded again.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Close' }).waitFor();
  await page.getByTestId('child-folders-toggle').click();
  await page.getByTestId(`folder-row-${folder.id}-press`).click();
  await page.getByRole('heading', { name: 'Share Targets' }).waitFor();
  await page.getByTestId(`song-row-${target.id}-press`).click();
  await shoot(page, 'share-location');
  await page.getByRole('button', { name: 'Save Here' }).click();
  const songTitle = page.locator('[data-testid="share-details"] input').first();
  await songTitle.waitFor();
  // With an existing song the title is shown but locked: the upload adds a recording and must not
  // rename the song.
  assert.equal(await songTitle.isEditable(), false);
  assert.ok((await songTitle.inputValue()).length > 0);
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  const seen = await watchUpload(page);
  assert.match(seen.at(-1) ?? '', /^Complete/);

  const song = await api.song(target.id);
  // "verse_idea.wav" becomes "Verse Idea". The new recording may stand anywhere in the song's
  // list, so its place is not checked.
  assert.ok(song.media_references.some((reference) => (reference.media as { title?: string }).title === 'Verse Idea'), 'the song has the new recording');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByTestId('screen-Music Catalog').waitFor({ timeout: 20_000 });
  await page.getByTestId(`home-folder-${api.defaultCatalog.id}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.getByTestId('child-folders-toggle').click();
  await page.getByTestId(`folder-row-${folder.id}-press`).click();
  await page.locator(`[data-testid="song-row-${target.id}-press"]:visible`).click();
  await waitForSongScreen(page, target.title);
  await page.getByText('Verse Idea').first().waitFor({ timeout: 15_000 });
  assert.deepEqual(problems, []);
  await close();
});

test('a new idea goes to "Ideas" and is in the ideas list', async () => {
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  await shareFile(page, 'hook-sketch.wav');
  await page.getByText('New idea', { exact: true }).click();
  await page.getByText('New idea will be save to ideas folder').waitFor();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  const seen = await watchUpload(page);
  assert.match(seen.at(-1) ?? '', /^Complete\s+Your recording was added to "Ideas" in the Tunecrate app/);
  const api = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const { songs } = (await api.call('/me/ideas.json?page=1&limit=100')) as { songs: { title: string }[] };
  assert.ok(songs.some((idea) => idea.title === 'Hook Sketch'));
  assert.deepEqual(problems, []);
  await close();
});

test('the location search waits for two characters and a second, and drops a shortened text', async () => {
  const { page, problems, callsTo: allCallsTo, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  // The primary catalog's own songs come through the search too; only the folder search counts.
  const callsTo = (method: string, path: string) =>
    allCallsTo(method, path).filter((call) => new URL(call.path, 'http://x').searchParams.get('query')?.endsWith('type:folder'));
  await shareFile(page, 'search-take.wav');
  await page.getByText('New song', { exact: true }).click();
  await page.getByText('Mobile Uploads').click();
  await shoot(page, 'share-location-new-song');
  await page.getByRole('button', { name: 'Search' }).click();
  const input = page.getByPlaceholder('Search playlist folders');
  await input.fill('a');
  // 1300 ms outlasts the one-second delay, so a request would have gone out by now if one letter
  // were enough.
  await page.waitForTimeout(1300);
  assert.equal(callsTo('GET', '/search/globals.json').length, 0, 'one character sends nothing');

  await input.fill('de');
  // "de" would be sent at 1000 ms. Cutting it to "d" at 400 ms must cancel that, and the next wait
  // runs to about 1700 ms, well past the moment.
  await page.waitForTimeout(400);
  await input.fill('d');
  await page.waitForTimeout(1300);
  assert.equal(callsTo('GET', '/search/globals.json').length, 0, 'a text shortened within the second sends nothing');
  await page.getByText('No results found').waitFor();

  await input.fill('de');
  // The checks stand on both sides of the delay: no request at 600 ms, exactly one at 1500 ms.
  await page.waitForTimeout(600);
  assert.equal(callsTo('GET', '/search/globals.json').length, 0, 'nothing before the second is up');
  await page.waitForTimeout(900);
  const searches = callsTo('GET', '/search/globals.json');
  assert.equal(searches.length, 1);
  // The recorded path has no host, and `URL` cannot parse it without a base; the host given here
  // is never contacted.
  const params = new URL(searches[0]!.path, 'http://x').searchParams;
  assert.deepEqual([params.get('query'), params.get('page'), params.get('limit')], ['de type:folder', '1', '20']);
  await shoot(page, 'share-search');
  assert.deepEqual(problems, []);
  await close();
});

test('a file name with "%", "&" and "#" is shown as given and sent as one parameter', async () => {
  const { page, problems, calls, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  await shareFile(page, '100% mix&take#1.wav');
  await page.getByText('100% mix&take#1.wav').waitFor();
  const [keyCall] = calls.filter((call) => call.path.startsWith('/songs/s3/uploadkey'));
  assert.ok(keyCall);
  const query = new URL(keyCall.path, 'http://x').searchParams;
  // An unescaped "&" would split the name into a second key, and an unescaped "#" would cut it off
  // as a fragment. One key with the full name shows that both were encoded.
  assert.deepEqual([...query.keys()], ['filename']);
  assert.equal(query.get('filename'), '100% mix&take#1.wav');
  await page.getByText('New song', { exact: true }).click();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  assert.match((await watchUpload(page)).at(-1) ?? '', /^Complete/);
  assert.deepEqual(problems, []);
  await close();
});

test('a refused upload form, a storage answer other than 204 and a cut connection each end in their error', async () => {
  const { page, calls, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  // This is a function so that the count is taken anew whenever it is asked for. Filing comes
  // after storage and must not happen when storage failed.
  const filings = () => calls.filter((call) => call.method === 'POST' && call.path === '/mobileuploads').length;

  await page.route('**/api/v2/songs/s3/uploadkey*', (route) => route.fulfill({ status: 500, body: '{"message":"Down"}' }));
  await page.goto(`${journey.service.url}/share`);
  // `shareFile` is not used here because it waits for the save choices, while this case waits for
  // an error.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose an audio file' }).click();
  await (await chooser).setFiles({ name: 'refused.wav', mimeType: 'audio/wav', buffer: toneWav() });
  await page.getByText('Failed to prepare file for upload').waitFor({ timeout: 15_000 });
  await shoot(page, 'share-no-form');
  await page.unroute('**/api/v2/songs/s3/uploadkey*');

  // A 200 is a success in HTTP, yet the page has to treat it as a failed upload, since the storage
  // form's own answer is 204.
  await page.route('**/storage', (route) => route.fulfill({ status: 200, body: '' }));
  await shareFile(page, 'rejected.wav');
  await page.getByText('New song', { exact: true }).click();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await page.getByText('Failed to upload file, try again or contact support.').waitFor({ timeout: 15_000 });
  await shoot(page, 'share-upload-failed');
  assert.equal(filings(), 0, 'nothing is filed after a 200');
  await page.unroute('**/storage');

  let release: () => void = () => undefined;
  // The request is held until the page has shown that it is uploading, and is then cut. Cutting it
  // at once could end the upload before that text was seen.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/storage', async (route) => {
    await held;
    await route.abort('connectionreset');
  });
  await shareFile(page, 'cut.wav');
  await page.getByText('New song', { exact: true }).click();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await page.getByText(/^Uploading file\.\.\./).waitFor();
  release();
  await page.getByText('Failed to upload file, try again or contact support.').waitFor({ timeout: 15_000 });
  assert.equal(filings(), 0, 'nothing is filed after a cut connection');
  await close();
});

test('a file posted to the installed app\'s share target opens the share page with that file, which uploads', async () => {
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  // An active service worker must be in place before the form is posted; `controller` stays null
  // until one controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
  const manifest = (await (await page.request.get(`${journey.service.url}/manifest.webmanifest`)).json()) as { share_target: unknown };
  // The file's field name, "audio", has to be the same in the manifest and in the form built
  // below.
  assert.deepEqual(manifest.share_target, {
    action: '/share-target',
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: 'audio', accept: ['audio/*'] }] },
  });

  // What the browser posts when the user shares a file with the installed app.
  await page.evaluate(() => {
    const form = Object.assign(document.createElement('form'), { id: 'share-target-form', method: 'post', action: '/share-target', enctype: 'multipart/form-data' });
    form.append(Object.assign(document.createElement('input'), { type: 'file', name: 'audio' }));
    document.body.append(form);
  });
  const audio = toneWav(2);
  await page.setInputFiles('#share-target-form input', { name: 'phone_take-3.wav', mimeType: 'audio/wav', buffer: audio });
  // `submit()` makes the browser navigate with the posted form, so the wait for the new address
  // comes next.
  await page.evaluate(() => (document.getElementById('share-target-form') as HTMLFormElement).submit());
  await page.waitForURL(`${journey.service.url}/share?shared=1`);
  await page.getByText('Save as...').waitFor({ timeout: 15_000 });
  await page.getByText('phone_take-3.wav').waitFor();
  await page.getByText(`${(audio.length / 1024).toFixed(2)} KB`).waitFor();
  // Opening the cache creates it if it is absent, so this counts entries and does not fail on a
  // missing cache. With none left, a second visit cannot get the same file again.
  assert.equal(await page.evaluate(async () => (await (await caches.open('tunecrate-shared-file')).keys()).length), 0, 'the handed file is taken once');
  await shoot(page, 'share-target');

  await page.getByText('New song', { exact: true }).click();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  assert.match((await watchUpload(page)).at(-1) ?? '', /^Complete\s+Your recording was added to "Mobile Uploads"/);
  const api = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const children = (await api.call(`/catalogs/${api.defaultCatalog.id}/children.json`)) as { id: number; title: string }[];
  const uploads = children.find((child) => child.title === 'Mobile Uploads');
  assert.ok(uploads);
  const { songs } = (await api.call(`/catalogs/${uploads.id}/songs.json?page=1&limit=20`)) as { songs: { id: number; title: string }[] };
  const song = songs.find((candidate) => candidate.title === 'Phone Take 3');
  assert.ok(song, 'the shared file was filed as a new song');
  const media = (await api.song(song.id)).media_references[0]?.media;
  // The bytes are fetched back and compared whole, since a right title would not show a file
  // altered on its way through the form and the upload.
  const stored = Buffer.from(await (await fetch(`${journey.service.url}/media/${media?.data}`)).arrayBuffer());
  assert.ok(stored.equals(audio), 'the stored recording is the file that was shared');
  assert.deepEqual(problems, []);
  await close();
});
