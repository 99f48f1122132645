// Faults in the middle of a flow that changes something: the network lost in a search, in an
// order's save and in the share page's upload, and a token the service stops accepting (401) in
// a reorder save, a lyrics save and while adding a member.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { UPLOAD_STALL_MS } from '../../../src/platform/formUpload/xhrUpload';
import { signIn, waitForCatalogHome } from '../../support/appPage';
import { serviceAs } from '../../support/playback';
import { drag, HANDLES, openReorder, shownOrder } from '../../support/reorderScreen';
import { toneWav } from '../../support/sampleAudio';
import type { FaultRow, RowContext } from '../harness';

const NETWORK_LOST = 'Network connection lost';

/**
 * Signs in twice: once for direct calls to the service and once in the page. The returned client
 * lets a row check what the service holds without relying on what the page shows, even after the
 * page's session has ended.
 */
async function ownerHome(row: RowContext) {
  const api = await serviceAs(row.service, row.owner.login, row.owner.password);
  await signIn(row.page, row.owner.login, row.owner.password);
  await waitForCatalogHome(row.page);
  return api;
}

/**
 * Finds the folder by its title in the sample data, so the rows depend on that title but not on a
 * fixed id.
 */
async function albumFolder(api: Awaited<ReturnType<typeof serviceAs>>): Promise<number> {
  const { catalogs } = (await api.call('/me/catalogs.json?toplevel_only=true')) as { catalogs: { id: number; title: string }[] };
  return catalogs.find((catalog) => catalog.title === 'Northern Lights (album)')!.id;
}

/** The answers the service gave to `method` and `path`, as statuses (null for a cut connection). */
const answered = (row: RowContext, method: string, path: RegExp) =>
  row.service.faults.log().filter((request) => request.method === method && path.test(request.path)).map((request) => request.status);

/** The request goes out, and the network goes before it is answered: the service never sees it. */
async function loseNetworkDuring(row: RowContext, method: string, url: string, start: () => Promise<void>): Promise<void> {
  // Two promises fix the order: the request is caught, the browser goes offline, and only then is
  // the request aborted. Aborted any earlier, it would fail while the page still believed it was
  // online. Promise executors run at once, so both functions are assigned before the route can
  // call them. The context is still offline on return, and a caller that goes on needs to bring it
  // back.
  let sent!: () => void;
  const isSent = new Promise<void>((done) => (sent = done));
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await row.page.route(url, async (route) => {
    // Other methods on the same address go through untouched, so a read cannot be mistaken for the
    // request under test.
    if (route.request().method() !== method) return route.fallback();
    sent();
    await released;
    await route.abort('internetdisconnected');
  });
  // Runs only after the route is in place, or the request could slip past it to the service.
  await start();
  await isSent;
  await row.context.setOffline(true);
  release();
  await row.page.getByText(NETWORK_LOST).waitFor({ timeout: 10_000 });
  // Closed so that the dialog does not cover the controls the row uses next.
  await row.page.getByTestId('offline-dialog-dismiss').click();
  // Without this a later try would be caught as well and aborted at once, since `released` is
  // already resolved. The second Save in the order row depends on it.
  await row.page.unroute(url);
}

/**
 * Gives the test ids of songs and folders in the order shown, enough to compare two lists and to
 * spot a repeated entry.
 */
const searchResults = (page: Page) =>
  page.locator('[data-testid^="search-song-"], [data-testid^="search-folder-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

const networkLostInSearch: FaultRow = {
  name: 'network lost in a search',
  async run(row) {
    const { page, context } = row;
    await ownerHome(row);
    await page.getByRole('tab', { name: 'Search' }).click();
    const field = page.getByLabel('Search songs & playlist folders');
    await field.fill('Moon');
    await page.getByTestId('search-song-1').waitFor({ timeout: 10_000 });
    const shown = await searchResults(page);
    await loseNetworkDuring(row, 'GET', '**/api/v2/search/globals.json*', () => field.fill('Paper'));
    // The field now says "Paper", but its search was lost, so the results for "Moon" must still be
    // listed.
    assert.deepEqual(await searchResults(page), shown, 'the results keep what they showed');
    await context.setOffline(false);
    // Leaves time for whatever the app fetches again on reconnecting, before a new search is made
    // on top of it.
    await page.waitForTimeout(1500);
    await field.fill('Moon again');
    await page.waitForTimeout(1500);
    const after = await searchResults(page);
    // A set drops repeats: three rows with one id twice would give a size of 2 against a length of
    // 3.
    assert.equal(new Set(after).size, after.length, 'nothing listed twice after reconnecting');
    return { signedIn: true };
  },
};

const networkLostInOrderSave: FaultRow = {
  name: "network lost in an order's save",
  async run(row) {
    const { page, context } = row;
    const folderId = await albumFolder(await ownerHome(row));
    await openReorder(page, folderId);
    await page.locator(HANDLES).first().waitFor({ timeout: 10_000 });
    const before = await shownOrder(page);
    // Moves the last song to the first place.
    await drag(page, before.length - 1, 0);
    const moved = await shownOrder(page);
    // Proves the drag took effect; otherwise the later check that the moved order is kept would
    // pass on an untouched list.
    assert.notDeepEqual(moved, before);
    await loseNetworkDuring(row, 'PUT', `**/api/v2/catalogs/${folderId}/songs/sort.json`, () =>
      page.getByRole('button', { name: 'Save', exact: true }).click(),
    );
    assert.equal(await page.getByText('Song order updated').count(), 0, 'no success claimed');
    assert.deepEqual(await shownOrder(page), moved, 'the moved order is kept on screen');
    await context.setOffline(false);
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Song order updated').waitFor({ timeout: 10_000 });
    // The aborted save never reached the service, so only the second press of Save may appear
    // here. Cut connections are logged with a null status and are left out along with refusals.
    const saves = answered(row, 'PUT', /\/songs\/sort\.json$/).filter((status) => status !== null && status < 300);
    assert.equal(saves.length, 1, 'saved once');
    return { signedIn: true };
  },
};

const networkLostInUpload: FaultRow = {
  name: 'network lost in an upload on the share page',
  async run(row) {
    const { page, service } = row;
    await ownerHome(row);
    // Time runs as usual, and can be moved on to when a stalled upload is given up.
    await page.clock.install();
    await page.goto(`${service.url}/share`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose an audio file' }).click();
    // The recording has to be larger than the 64 KiB let through below, or the cut would not fall
    // inside the upload.
    await (await chooser).setFiles({ name: 'cut-off.wav', mimeType: 'audio/wav', buffer: toneWav(20) });
    await page.getByText('New song', { exact: true }).click();
    // The connection goes part-way through the form upload, and again if the browser sends it
    // once more; the browser is not told, so the upload waits for an answer that never comes.
    service.faults.add({ method: 'POST', path: '/storage', action: { cutRequestAfterBytes: 64 * 1024 }, times: Infinity });
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    await page.getByText('Uploading file... 100%').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    // Jumps one second past the stall limit, so the app gives the upload up without the test
    // waiting that long in real time.
    await page.clock.fastForward(UPLOAD_STALL_MS + 1000);
    await page.getByText('Failed to upload file, try again or contact support.').waitFor({ timeout: 20_000 });
    assert.deepEqual(answered(row, 'POST', /^\/storage$/).filter((status) => status !== null && status < 300), [], 'nothing stored');
    // The harness checks this against the row's whole log: a failed upload must not be followed by
    // a request announcing it.
    return { signedIn: true, neverSent: (request) => request.path === '/api/v2/mobileuploads' };
  },
};

/** The service stops accepting the session's token at `path`: the app ends on the login screen. */
async function endsOnLogin(row: RowContext, method: string, path: string, act: () => Promise<void>): Promise<void> {
  // Added right before the action, so that the session works normally through all the steps
  // leading up to it.
  row.service.faults.add({ method, path, action: { revokeToken: true } });
  await act();
  await row.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  // Gives late answers and screen changes time to land, so that a tab bar coming back after the
  // login screen would be caught.
  await row.page.waitForTimeout(800);
  assert.equal(await row.page.getByTestId('tab-bar').count(), 0, 'nothing of the ended session on show');
  // The dots are escaped and the pattern anchored, so `/api/v2/songs/5.json` matches that path
  // alone. Exactly one 401 is expected: a second entry would mean the app tried again with the
  // refused token.
  assert.deepEqual(answered(row, method, new RegExp(`^${path.replace(/[.]/g, '\\.')}$`)), [401]);
}

const unauthorizedReorder: FaultRow = {
  name: '401 in a reorder save',
  async run(row) {
    const { page } = row;
    const folderId = await albumFolder(await ownerHome(row));
    await openReorder(page, folderId);
    await page.locator(HANDLES).first().waitFor({ timeout: 10_000 });
    await drag(page, 1, 0);
    await endsOnLogin(row, 'PUT', `/api/v2/catalogs/${folderId}/songs/sort.json`, () => page.getByRole('button', { name: 'Save', exact: true }).click());
    assert.equal(await page.getByText('Song order updated').count(), 0);
    return { signedIn: false };
  },
};

const unauthorizedLyrics: FaultRow = {
  name: '401 in a lyrics save',
  async run(row) {
    const { page } = row;
    const api = await ownerHome(row);
    const { songs } = (await api.call(`/catalogs/${api.defaultCatalog.id}/songs.json?page=1&limit=20`)) as { songs: { id: number; title: string; lyrics?: string; access: string }[] };
    // Needs a song that already has lyrics, to compare with afterwards, and one the owner may
    // edit, so viewer access is ruled out.
    const song = songs.find((candidate) => candidate.lyrics && candidate.access !== 'viewer')!;
    await page.getByTestId(`home-folder-${api.defaultCatalog.id}-press`).click();
    await page.locator('[data-testid^="song-row-"][data-testid$="-press"]').filter({ hasText: song.title }).first().click({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Lyrics' }).click({ timeout: 15_000 });
    // `fill` replaces the field's whole content, so the old lyrics are put back in with one line
    // added.
    await page.getByTestId('lyrics-field').fill(`${song.lyrics}\nA line the service never takes`);
    // Leaving the Lyrics tab is what sends the save, so switching to another tab is the action
    // under test.
    await endsOnLogin(row, 'PATCH', `/api/v2/songs/${song.id}.json`, () => page.getByRole('tab', { name: 'Publishing' }).click());
    // Read through the separate client, as the page's own session is over by now.
    assert.equal((await api.song(song.id) as unknown as { lyrics?: string }).lyrics, song.lyrics, 'the lyrics as they were');
    return { signedIn: false };
  },
};

const unauthorizedMember: FaultRow = {
  name: '401 while adding a member',
  async run(row) {
    const { page } = row;
    const api = await serviceAs(row.service, row.owner.login, row.owner.password);
    // Created before the page signs in, so the home already lists it when it first loads. A folder
    // of its own also keeps the member check clear of the sample's shared folders.
    const folder = (await api.call('/catalogs.json', { method: 'POST', body: { title: 'Mix notes', parent_catalog: null, public: 0 } })) as { id: number };
    await ownerHome(row);
    await page.getByTestId(`home-folder-${folder.id}-press`).click();
    await page.getByRole('button', { name: 'Share' }).click({ timeout: 10_000 });
    await page.getByText('Add member', { exact: true }).click();
    // Typed key by key with short pauses, so the contact search runs from typing as it would for a
    // person.
    await page.getByLabel('New member', { exact: true }).pressSequentially('Sam Ok', { delay: 60 });
    await page.locator('[data-testid^="contact-result-"]').filter({ hasText: 'Sam Okafor' }).click({ timeout: 10_000 });
    await endsOnLogin(row, 'POST', `/api/v2/catalogs/${folder.id}/members.json`, () => page.getByRole('button', { name: 'Add', exact: true }).click());
    const members = (await api.call(`/catalogs/${folder.id}/members.json`)) as unknown[];
    // Searches the whole answer as text, so the added contact would be found in whichever field
    // the name appears.
    assert.equal(JSON.stringify(members).includes('Okafor'), false, 'no member added');
    return { signedIn: false };
  },
};

export const flowRows = [networkLostInSearch, networkLostInOrderSave, networkLostInUpload, unauthorizedReorder, unauthorizedLyrics, unauthorizedMember];
