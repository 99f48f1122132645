// The session ending in the middle of work: a token the service stops accepting (401) during a
// page load and a batch download, a sign-out while a page load and a batch download run, and a
// second user signing in on the same page after the first signed out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../../../service/src/testing/faultSwitch';
import { signIn, waitForCatalogHome } from '../../support/appPage';
import { storedFiles, storedList } from '../../support/pageStorage';
import { openDefaultCatalog, serviceAs, songRowIds, SONG_ROWS, type ApiSong } from '../../support/playback';
import type { FaultRow, RowContext } from '../harness';

// A folder's song pages; the primary folder lists the user's own songs through the search.
export const SONG_PAGES = /^\/api\/v2\/(catalogs\/\d+\/songs|search\/globals)\.json$/;

/**
 * Returns only when the login screen stands, so a caller can take the log's length or the stored
 * index right afterwards as the state at the sign-out.
 */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-entry-Logout').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
}

/** Registers the first `count` downloadable songs of the owner's primary folder for offline use on the service. */
export async function queueOfflineOnService(row: RowContext, count: number): Promise<ApiSong[]> {
  const api = await serviceAs(row.service, row.owner.login, row.owner.password);
  const listed = (await api.call(`/catalogs/${api.defaultCatalog.id}/songs.json?page=1&limit=40`)) as { songs: ApiSong[] };
  // Filtering comes before cutting, so songs without media or with another first medium do not use
  // up the count. Fewer than `count` songs come back if the first forty hold no more.
  const songs = listed.songs.filter((song) => song.media_references[0]?.media.type === 'file').slice(0, count);
  for (const song of songs) {
    // Registers the same first medium the filter looked at, which is why the assertion that it
    // exists holds.
    await api.call('/offlinerecordings.json', { method: 'POST', body: { song: song.id, song_media: song.media_references[0]!.media.id } });
  }
  return songs;
}

/** Requests made with a user's token after the given moment in the log. */
export const madeFor = (userId: number | null, after: number) => (request: LoggedRequest, index: number) =>
  index > after && userId !== null && request.userId === userId;

/**
 * Knows two users only: any login other than the owner's is paired with the collaborator's
 * password. It calls the service as that user, so its own request appears in the log under that
 * user's id.
 */
export async function userIdOf(row: RowContext, login: string): Promise<number> {
  const api = await serviceAs(row.service, login, login === row.owner.login ? row.owner.password : row.collaborator.password);
  return ((await api.call('/me.json')) as { id: number }).id;
}

const unauthorizedPageLoad: FaultRow = {
  name: '401 in a page load',
  async run({ page, service, owner }) {
    const api = await serviceAs(service, owner.login, owner.password);
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    // Set after the home has loaded, so that the request which loses the token is the folder's
    // song page and not one of the start.
    service.faults.add({ method: 'GET', path: SONG_PAGES, action: { revokeToken: true } });
    await page.getByTestId(`home-folder-${api.defaultCatalog.id}-press`).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    // Leaves time for a late answer to draw its rows over the login screen before they are
    // counted.
    await page.waitForTimeout(800);
    assert.equal(await page.locator(SONG_ROWS).count(), 0, 'no list of the ended session');
    // Proves that the login screen came with a refused request, not for some other reason.
    const answered401 = service.faults.log().filter((request) => request.status === 401);
    assert.ok(answered401.length >= 1);
    return { signedIn: false };
  },
};

const unauthorizedBatch: FaultRow = {
  name: '401 in a batch download',
  async run(row) {
    const { page, service, owner } = row;
    // Registered before the page signs in, so the first refresh would have three recordings to
    // download if its token held.
    await queueOfflineOnService(row, 3);
    // The refresh after the sign-in asks for the recordings to keep; that request finds the token revoked.
    service.faults.add({ method: 'GET', path: '/api/v2/offlinerecordings.json', action: { revokeToken: true } });
    // Does not wait for the home as the other rows do, because the session may end before the home
    // is complete.
    await signIn(page, owner.login, owner.password);
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    assert.deepEqual(await storedFiles(page), [], 'no file of the ended session');
    assert.deepEqual((await storedList(page, `offlineRecordings-${owner.login}`)) ?? [], []);
    // Covers the whole row, not just the time after the sign-out: the list of recordings is never
    // delivered, so no media file may be asked for at all.
    return { signedIn: false, neverSent: (request) => request.path.startsWith('/media/') };
  },
};

const logoutDuringPageLoad: FaultRow = {
  name: 'logout while a page load runs, and the next user signs in',
  async run(row) {
    const { page, service, owner, collaborator } = row;
    const api = await serviceAs(service, owner.login, owner.password);
    const other = await serviceAs(service, collaborator.login, collaborator.password);
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    // The delay of 2.5 seconds keeps the song page unanswered while the owner leaves the folder
    // and signs out.
    service.faults.add({ method: 'GET', path: SONG_PAGES, action: { delayMs: 2500 } });
    await page.getByTestId(`home-folder-${api.defaultCatalog.id}-press`).click();
    await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
    // Going back is a convenience here, so a missing button does not fail the row; the sign-out
    // that follows is what matters.
    await page.getByRole('button', { name: /back/i }).first().click().catch(() => undefined);
    await signOut(page);
    await signIn(page, collaborator.login, collaborator.password);
    await waitForCatalogHome(page);
    // The owner's late page has arrived by now; the collaborator's own folder shows only its songs.
    await page.waitForTimeout(2800);
    await openDefaultCatalog(page, other.defaultCatalog.id);
    const own = ((await other.call(`/catalogs/${other.defaultCatalog.id}/songs.json?page=1&limit=100`)) as { songs: ApiSong[] }).songs.map((song) => song.id);
    const shown = await songRowIds(page);
    // Checks one direction only: each row shown must belong to the collaborator, but not all of
    // the collaborator's songs need to be on screen.
    assert.deepEqual(shown.filter((id) => !own.includes(id)), [], "none of the owner's songs");
    return { signedIn: true };
  },
};

const logoutDuringBatch: FaultRow = {
  name: 'logout while a batch download runs',
  async run(row) {
    const { page, service, owner, collaborator } = row;
    await queueOfflineOnService(row, 3);
    // At 50,000 bytes per second the files arrive slowly enough for the sign-out to fall into the
    // batch; `times` keeps the limit on for each file.
    service.faults.add({ method: 'GET', path: '/media/*', action: { throttleBytesPerSecond: 50_000 }, times: Infinity });
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    await page.waitForTimeout(300);
    // Looked up before the sign-out, because this lookup is itself a request as the owner and
    // would otherwise count among the forbidden ones.
    const ownerId = await userIdOf(row, owner.login);
    await signOut(page);
    // The index of the last entry so far. With 120 entries this is 119, and `madeFor` looks at
    // indexes above it, so entry 120 is the first one judged.
    const loggedOutAt = service.faults.log().length - 1;
    const indexAtLogout = (await storedList(page, `offlineRecordings-${owner.login}`)) ?? [];
    // Guards the row's premise: with all three recordings stored, the sign-out would have
    // interrupted nothing.
    assert.ok(indexAtLogout.length < 3, 'the downloads were still running at the sign-out');
    await page.waitForTimeout(4000);
    // Compared with the snapshot, not with an empty list, since a recording that was finished
    // before the sign-out may stay.
    assert.deepEqual((await storedList(page, `offlineRecordings-${owner.login}`)) ?? [], indexAtLogout, 'nothing written for the old user after the sign-out');
    await signIn(page, collaborator.login, collaborator.password);
    await waitForCatalogHome(page);
    await page.waitForTimeout(1000);
    assert.deepEqual((await storedList(page, `offlineRecordings-${collaborator.login}`)) ?? [], [], 'nothing of the old user for the next');
    assert.equal(await page.getByTestId('notice-error').count(), 0, "no notice about the old session's work");
    return { signedIn: true, neverSent: madeFor(ownerId, loggedOutAt) };
  },
};

const userSwitch: FaultRow = {
  name: 'user switch on one page',
  async run(row) {
    const { page, service, owner, collaborator } = row;
    const [song] = await queueOfflineOnService(row, 1);
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    const indexed = async () => ((await storedList(page, `offlineRecordings-${owner.login}`)) ?? []).length > 0;
    // Looks every 250 ms for up to 15 seconds. Running out of time throws nothing here; the
    // comparison of the index below then fails with the empty list.
    for (let waited = 0; !(await indexed()) && waited < 15_000; waited += 250) await page.waitForTimeout(250);
    const ownerIndex = (await storedList(page, `offlineRecordings-${owner.login}`)) ?? [];
    assert.deepEqual(ownerIndex.map((record) => record.song_id), [song!.id]);
    await signOut(page);

    await signIn(page, collaborator.login, collaborator.password);
    await waitForCatalogHome(page);
    await page.waitForTimeout(1000);
    assert.deepEqual((await storedList(page, `offlineRecordings-${collaborator.login}`)) ?? [], [], "none of the owner's downloads");
    // The files are counted for the whole page, not per user, so exactly one means that the
    // owner's file survived and the collaborator added none.
    assert.equal((await storedFiles(page)).length, 1, "the owner's file kept for the owner");
    // Compares whole records with those read before the sign-out, so a changed entry fails as well
    // as a lost one.
    assert.deepEqual(await storedList(page, `offlineRecordings-${owner.login}`), ownerIndex, "the owner's index kept");
    void service;
    return { signedIn: true };
  },
};

export const sessionRows = [unauthorizedPageLoad, unauthorizedBatch, logoutDuringPageLoad, logoutDuringBatch, userSwitch];
