// Hostile names and links: recording names that are no file name, shared file names that are
// no plain text, and incoming links whose ids or tokens are not what they seem. Nothing may be
// asked for outside the service's paths, no file kept outside the app's own, no page left.
import assert from 'node:assert/strict';

import { signIn, waitForCatalogHome } from '../../support/appPage';
import { storedFiles, storedList } from '../../support/pageStorage';
import { firstDownloadableSong, openDefaultCatalog, serviceAs } from '../../support/playback';
import { toneWav } from '../../support/sampleAudio';
import type { FaultRow, RowContext } from '../harness';

/**
 * Two rows run through this list, one service answer or one chosen file per name. The long entry
 * is 296 letters plus ".wav", 300 characters in all. The last one holds a right-to-left override,
 * so a screen that honours it shows "evilvaw.jpg" while the name really ends in ".wav".
 */
const HOSTILE_NAMES = ['', '.', '..', '../x', 'a/b', 'a\\b', 'take\u0000.wav', `${'n'.repeat(296)}.wav`, '%', '&', '#', '?', 'evil\u202egpj.wav'];

/** The requests the service received since the log's `from`-th entry. */
const since = (row: RowContext, from: number) => row.service.faults.log().slice(from);

/**
 * Gives a row two ways in as the same user: the page signed in and standing at home, and an api
 * client for looking up ids without touching the page. Rows that need no ids ignore the result.
 */
async function signInAsOwner(row: RowContext) {
  const api = await serviceAs(row.service, row.owner.login, row.owner.password);
  await signIn(row.page, row.owner.login, row.owner.password);
  await waitForCatalogHome(row.page);
  return api;
}

const hostileDownloadNames: FaultRow = {
  name: 'hostile download names',
  async run(row) {
    const { page, service, owner } = row;
    const api = await signInAsOwner(row);
    await openDefaultCatalog(page, api.defaultCatalog.id);
    const song = await firstDownloadableSong(page, api);
    // Marked only after the folder is open and the song chosen, so the requests of that
    // preparation are not judged with those of the downloads.
    const from = service.faults.log().length;
    for (const [index, name] of HOSTILE_NAMES.entries()) {
      // The service names the recording's file as given.
      const record = { id: 900 + index, song_id: song.id, song_media_id: song.media_references[0]!.media.id, song_media_data: name, song_media_title: 'Take' };
      // Added afresh in each pass, because the answer carries that pass's id and name: the
      // thirteen names get the ids 900 to 912. The status is a normal 201, so the failure awaited
      // below comes after a registration the service accepted.
      service.faults.add({ method: 'POST', path: '/api/v2/offlinerecordings.json', action: { answer: { status: 201, body: record } } });
      await page.getByTestId(`song-row-${song.id}-menu`).click();
      const download = page.getByTestId('song-menu').getByRole('switch', { name: 'Download primary recording' });
      await download.click();
      // This wait is the check on the single name: if the app took the name and went on, no notice
      // would appear and the row would fail here after ten seconds.
      await page.getByTestId('song-menu').getByText('Failed to download this song. Please try again or contact support').waitFor({ timeout: 10_000 });
      // Playwright clicks the centre of an element unless told otherwise; the position moves the
      // click to 20 pixels from the button's top left corner.
      await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 20, y: 20 } });
      // The next pass opens the same menu under the same test id, so the old one has to be gone
      // before its switch can be looked up again.
      await page.getByTestId('song-menu').waitFor({ state: 'detached', timeout: 5_000 });
    }
    const asked = since(row, from).map((request) => `${request.method} ${request.path}`);
    // Judged once for all names together. A registration, a media file or a static bundle is
    // expected; a request such as "GET /api/v2/me.json" would stay in the list and fail the row.
    const outside = asked.filter(
      (request) => request !== 'POST /api/v2/offlinerecordings.json' && !request.startsWith('GET /media/') && !request.startsWith('GET /_expo/static/'),
    );
    assert.deepEqual(outside, [], 'nothing asked for outside the stored recordings');
    assert.deepEqual(await storedFiles(page), [], 'no file kept');
    // A list that was never written and an empty one both pass.
    assert.deepEqual((await storedList(page, `offlineRecordings-${owner.login}`)) ?? [], [], 'no index entry');
    return { signedIn: true, faults: HOSTILE_NAMES.length };
  },
};

const hostileUploadNames: FaultRow = {
  name: 'hostile upload names',
  async run(row) {
    const { page, service } = row;
    await signInAsOwner(row);
    for (const name of HOSTILE_NAMES) {
      // Loading the share page anew for each name drops the file chosen in the pass before.
      await page.goto(`${service.url}/share`);
      // The promise is made before the click, since the event could otherwise fire with nobody
      // listening. It is awaited only when the file is set.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose an audio file' }).click();
      const from = service.faults.log().length;
      await (await chooser).setFiles({ name, mimeType: 'audio/wav', buffer: toneWav(1) });
      // Either outcome is accepted for a hostile name, the save step or the refusal; what counts
      // is the request checked below.
      await page.getByText(/^(Save as\.\.\.|Failed to prepare file for upload)/).first().waitFor({ timeout: 15_000 });
      // The browser may hand the page a different name than the one set here, so the expected
      // value is read back from the input. It is null when no such input or file is left, and the
      // comparison then falls back to the name itself.
      const given = await page.evaluate(() => (document.querySelector('input[type=file]') as HTMLInputElement | null)?.files?.[0]?.name ?? null);
      const asked = since(row, from).filter((request) => request.path.startsWith('/api/'));
      assert.deepEqual(asked.map((request) => request.path), ['/api/v2/songs/s3/uploadkey'], `one upload form asked for, for ${JSON.stringify(name)}`);
      const query = new URLSearchParams(asked[0]!.url.split('?')[1] ?? '');
      // A name put into the address unescaped could split into more parameters. This check alone
      // would miss "&": "filename=&" still parses to the one key, but with an empty value, which
      // the comparison after it catches.
      assert.deepEqual([...query.keys()], ['filename'], `one filename parameter for ${JSON.stringify(name)}`);
      assert.equal(query.get('filename'), given ?? name, `the name as the file has it, for ${JSON.stringify(name)}`);
    }
    return {
      signedIn: true,
      faults: HOSTILE_NAMES.length,
      // The row stops once the file is chosen and never saves, so neither the upload's record nor
      // its storage may be asked for.
      neverSent: (request) => request.path === '/api/v2/mobileuploads' || request.path === '/storage',
    };
  },
};

// The browser itself resolves the climb ("%2E%2E" is "..") before the app sees the address: the app
// just starts. Every other link is refused with the link's notice.
const LINKS: [string, string, boolean][] = [
  ['a climb out of the song path', '/song/%2E%2E/%2E%2E/me', false],
  ['an exponent', '/song/1e3', true],
  ['a negative id', '/song/-1', true],
  ['a hexadecimal id', '/song/0x10', true],
  ['an id of 40 digits', `/idea/${'9'.repeat(40)}`, true],
];

const hostileLinks: FaultRow = {
  name: 'hostile link data',
  async run(row) {
    const { page, service } = row;
    await signInAsOwner(row);
    for (const [what, link, refused] of LINKS) {
      const from = service.faults.log().length;
      await page.goto(`${service.url}${link}`);
      // Only a refused link has a notice to wait for. The climb resolves to "/me" before it is
      // requested: the two ".." segments remove "song" and then find nothing more to remove.
      if (refused) await page.getByText('Unable to open item from mobile upload').first().waitFor({ timeout: 15_000 });
      await waitForCatalogHome(page);
      // The pattern needs a slash after "songs" or "ideas", so it finds requests for a single item
      // or its parts and leaves a plain list such as "/api/v2/songs.json" alone.
      const items = since(row, from).filter((request) => /^\/api\/v2\/(songs|ideas)\//.test(request.path));
      assert.deepEqual(items.map((request) => request.path), [], `no item asked for with ${what}`);
      assert.equal(new URL(page.url()).origin, service.url, 'still on the app');
    }
    // A reset token of 10 kB opens the new-password screen and is sent nowhere before it is used.
    const token = 'r'.repeat(10 * 1024);
    const from = service.faults.log().length;
    await page.goto(`${service.url}/resetting/reset/${token}`);
    await page.getByText('Enter New Password').waitFor({ timeout: 15_000 });
    // Limited to the service's interface, because opening the link puts the token into the page's
    // own address.
    assert.deepEqual(since(row, from).filter((request) => request.path.startsWith('/api/') && request.url.includes(token)).map((request) => request.path), []);
    return { signedIn: true, faults: LINKS.length + 1 };
  },
};

// References that are no id or that hold a path's own characters.
const RESOURCES = ['1/../../me', '1?x=1', '1#x', '..', 'a/b?c#d/../e'];

const hostileItemData: FaultRow = {
  name: 'hostile item data',
  async run(row) {
    const { page, service, context } = row;
    const api = await signInAsOwner(row);
    // Each reference is used twice, as a song and as a folder, which makes ten notifications with
    // the ids 800 to 804 and 850 to 854.
    const notifications = RESOURCES.flatMap((resource, index) => [
      { id: 800 + index, event: 'shared', item_type: 'song', item_resource: resource, item_title: `Song ${index}`, read: false, created_at: new Date().toISOString() },
      { id: 850 + index, event: 'shared', item_type: 'catalog', item_resource: resource, item_title: `Folder ${index}`, read: false, created_at: new Date().toISOString() },
    ]);
    service.faults.add({ method: 'GET', path: '/api/v2/me/notifications.json', action: { answer: { status: 200, body: { notifications, total: notifications.length, limit: 20 } } }, times: Infinity });
    // A shared asset whose type climbs out of the paths, and a streaming link whose id is a script.
    service.faults.add({
      method: 'GET',
      path: '/api/v2/me/incoming.json',
      action: { answer: { status: 200, body: { assets: [{ type: '../me', type_id: 1 }, { type: 'song?x', type_id: 2 }], total: 2 } } },
      times: Infinity,
    });
    const { songs } = (await api.call(`/catalogs/${api.defaultCatalog.id}/songs.json?page=1&limit=20`)) as { songs: { id: number; title: string }[] };
    // A real song keeps its id and title and only its media are replaced, so the song page opens
    // as usual and meets the script where a streaming id belongs.
    const scripted = { ...songs[0]!, media_references: [{ media: { id: 7001, type: 'spotify', data: 'javascript:alert(1)', title: 'Script' } }] };
    service.faults.add({ method: 'GET', path: `/api/v2/songs/${scripted.id}.json`, action: { answer: { status: 200, body: scripted } }, times: Infinity });
    const opened: string[] = [];
    // Listens before the first click, so that a tab opened by any of the later steps is recorded.
    context.on('page', (other) => opened.push(other.url()));
    const from = service.faults.log().length;

    await page.getByTestId('tab-notifications').click();
    await page.locator('[data-testid^="notification-"][data-testid$="-card"]').first().waitFor({ timeout: 15_000 });
    for (const notification of notifications) {
      const entry = page.getByTestId(`notification-${notification.id}-item`);
      if ((await entry.count()) === 0) continue;
      await entry.click();
      await page.waitForTimeout(300);
      // An entry may lead to another screen or leave the list standing. Going back only in the
      // first case keeps the loop from stepping out of the notifications.
      if ((await page.getByTestId('screen-Notifications').isVisible()) === false) await page.goBack();
    }
    await page.goto(service.url);
    await waitForCatalogHome(page);
    await page.getByTestId('home-link-Shared-press').click();
    await page.getByTestId('screen-Shared').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await page.goto(`${service.url}/song/${scripted.id}`);
    await page.getByRole('tab', { name: 'Recordings' }).waitFor({ timeout: 15_000 });
    // A failed click is tolerated: the row does not ask that the recording can be played, only
    // that no wrong request or page follows.
    await page.locator('[data-testid^="play-button-"]:visible').first().click().catch(() => undefined);
    await page.waitForTimeout(800);

    const paths = since(row, from).filter((request) => request.path.startsWith('/api/')).map((request) => request.path);
    // Catches "." and ".." as whole segments, in the middle or at the end, and a bare "?" or "#"
    // inside the path.
    assert.deepEqual(paths.filter((path) => !path.startsWith('/api/v2/') || /\/\.\.?(\/|$)|\?|#/.test(path)), [], 'nothing asked for outside the paths');
    // "/api/v2/songs/12.json" passes, while anything else below "songs/" or "ideas/" is reported,
    // even a longer path under a numeric id.
    assert.deepEqual(paths.filter((path) => /^\/api\/v2\/(songs|ideas)\/(?!\d+\.json$)/.test(path)), [], 'no item asked for by a reference that is no id');
    // The checks above would also pass if the app had asked for nothing; this one proves that a
    // folder reference did reach the service.
    assert.ok(paths.some((path) => path.endsWith('/exists.json')), `a folder reference was checked as one path segment: ${paths.join(', ')}`);
    assert.ok(opened.every((url) => /^https:/.test(url)), `no page opened outside but a web page: ${opened.join(', ')}`);
    assert.equal(new URL(page.url()).origin, service.url, 'still on the app');
    return { signedIn: true, faults: notifications.length + 3 };
  },
};

export const hostileRows = [hostileDownloadNames, hostileUploadNames, hostileLinks, hostileItemData];
