// Changing the catalog from its sheets and menus: new folders and songs, a retitle that lasts,
// a folder deleted after its question, a share link copied, and a viewer's read-only folder.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { watchForPageErrors } from './support/browser';
import { shoot, signIn, waitForCatalogHome } from './support/appPage';
import { journeySetup } from './support/journey';

const journey = journeySetup();

interface ApiCatalog {
  id: number;
  title: string;
}

/**
 * The assertion stops a test with a clear message when the user is missing, and lets callers use
 * the result without a null check.
 */
function demo(login: 'maya' | 'sam') {
  const user = journey.service.demoUsers.find((candidate) => candidate.login === login);
  assert.ok(user, `the service has the demo user ${login}`);
  return user;
}

/**
 * Signs in anew on each call and returns a function for GET requests only. It lets a test look up
 * ids beforehand and ask the service afterwards what a change on screen really did. Answers are
 * parsed whatever their status.
 */
async function apiAs(login: 'maya' | 'sam') {
  const { password } = demo(login);
  const signedIn = await fetch(`${journey.service.url}/api/v2/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  return async (path: string) =>
    (await fetch(`${journey.service.url}/api/v2${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
}

/** A signed-in page of its own context, allowed to use the clipboard as the share links need. */
async function signedInPage(login: 'maya' | 'sam') {
  // Clipboard permissions are granted per browser context. A new context also has its own storage,
  // so no session carries over and the sign-in below is needed each time.
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  const problems = watchForPageErrors(page);
  await page.goto(journey.service.url);
  await signIn(page, login, demo(login).password);
  await waitForCatalogHome(page);
  // Closing the context closes its page too, so a test has one thing to clean up.
  return { page, problems, close: () => context.close() };
}

/**
 * Looks the folder up by its exact title to get the id that the home's test ids are built from.
 * Only top-level folders are found, not those inside another one.
 */
async function topFolder(login: 'maya' | 'sam', title: string): Promise<ApiCatalog> {
  const api = await apiAs(login);
  const { catalogs } = (await api('/me/catalogs.json?toplevel_only=true')) as { catalogs: ApiCatalog[] };
  const found = catalogs.find((catalog) => catalog.title === title);
  assert.ok(found, `${login} has the folder ${title}`);
  return found;
}

/**
 * Works from the home only, where the folder's row is. It returns once the title is this folder's
 * and the songs section is there, so absence checks made right after it concern a drawn screen.
 */
async function openFolder(page: Page, folder: ApiCatalog) {
  await page.getByTestId(`home-folder-${folder.id}-press`).click();
  await page.getByTestId('catalog-title').getByText(folder.title, { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('songs-section').waitFor({ timeout: 10_000 });
}

/** Opens a sheet and waits until it has slid in. */
async function openSheet(page: Page, button: string, sheet: string) {
  await page.getByTestId(button).click();
  await page.getByTestId(sheet).waitFor();
  // The sheet is in the page before its slide ends; the pause lets it come to rest before the next
  // press or screenshot.
  await page.waitForTimeout(300);
}

/**
 * The dialog's parts are named after it: create-dialog gives create-dialog-input and
 * create-dialog-confirm.
 */
async function fillDialog(page: Page, dialog: string, text: string) {
  await page.getByTestId(`${dialog}-input`).waitFor();
  await page.getByTestId(`${dialog}-input`).fill(text);
  await page.getByTestId(`${dialog}-confirm`).click();
}

/** Opens the menu of the folder's first song and waits until it has slid in; answers the song's id. */
async function openFirstSongMenu(page: Page): Promise<string> {
  const menuButton = page.locator('[data-testid^="song-row-"][data-testid$="-menu"]').first();
  // Strips both ends of the test id, so song-row-42-menu gives 42. The g flag is needed, as
  // without it only the prefix would go.
  const songId = (await menuButton.getAttribute('data-testid'))!.replace(/^song-row-|-menu$/g, '');
  await menuButton.click();
  await page.getByTestId('song-menu').waitFor();
  await page.waitForTimeout(300);
  return songId;
}

/**
 * The text filter matches part of a row's text and ignores case, so a title is found even with
 * other text in the same row.
 */
const songRow = (page: Page, title: string) =>
  page.locator('[data-testid^="song-row-"][data-testid$="-press"]').filter({ hasText: title });

test('the add sheet creates a folder and a song in the open folder', async () => {
  const album = await topFolder('maya', 'Northern Lights (album)');
  const { page, problems, close } = await signedInPage('maya');
  await openFolder(page, album);
  // Waiting for the starting count of 2 is what makes the 3 below proof of the new folder.
  await page.getByText('Playlist folders: 2').waitFor();

  await openSheet(page, 'catalog-add', 'create-sheet');
  await shoot(page, 'catalog-create-sheet');
  await page.getByTestId('create-folder').click();
  await page.getByText('Create new folder').waitFor();
  await page.getByTestId('create-dialog-input').fill('B-sides');
  await shoot(page, 'catalog-create-folder-dialog');
  await page.getByTestId('create-dialog-confirm').click();
  await page.getByText('Playlist folders: 3').waitFor({ timeout: 10_000 });
  // The sheet has to be gone before it is opened again below, or the next wait could be met by the
  // one still closing.
  await page.getByTestId('create-sheet').waitFor({ state: 'detached', timeout: 5_000 });
  // The sub-folders start collapsed, so the new folder's row can be looked for only after this
  // press.
  await page.getByTestId('child-folders-toggle').click();
  await page.locator('[data-testid^="folder-row-"][data-testid$="-press"]').filter({ hasText: 'B-sides' }).waitFor();

  await openSheet(page, 'catalog-add', 'create-sheet');
  await page.getByTestId('create-song').click();
  await fillDialog(page, 'create-dialog', 'Night Drive');
  // A new song opens at once; back in the folder it is listed.
  await page.getByTestId('screen-Song').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: /back/i }).last().click();
  await songRow(page, 'Night Drive').waitFor({ timeout: 10_000 });
  await page.getByText('Songs: 7').waitFor();
  await shoot(page, 'catalog-created');
  assert.deepEqual(problems, []);
  await close();
});

test('a song retitled from its menu keeps the new title, also after a reload', async () => {
  const album = await topFolder('maya', 'Sync Pitches');
  const { page, problems, close } = await signedInPage('maya');
  await openFolder(page, album);
  // The row is followed by its id from here on, because its title is what changes.
  const songId = await openFirstSongMenu(page);
  await shoot(page, 'catalog-song-menu');
  await page.getByTestId('menu-retitle').click();
  await page.getByTestId('retitle-dialog-input').fill('Skyline (radio edit)');
  await shoot(page, 'catalog-retitle-dialog');
  await page.getByTestId('retitle-dialog-confirm').click();
  await page.getByTestId(`song-row-${songId}-press`).getByText('Skyline (radio edit)').waitFor();
  await page.getByTestId('song-menu').waitFor({ state: 'detached', timeout: 5_000 });

  // The reload reopens the folder at its address.
  await page.reload();
  // The screen is built anew after the reload, so the title shown here comes from what was stored
  // and not from the state of the page before. The longer timeout covers loading the whole app
  // again.
  await page.getByTestId(`song-row-${songId}-press`).getByText('Skyline (radio edit)').waitFor({ timeout: 15_000 });
  assert.deepEqual(problems, []);
  await close();
});

test('a folder is deleted only after its question, which offers "Cancel" first', async () => {
  const sync = await topFolder('maya', 'Sync Pitches');
  const { page, problems, close } = await signedInPage('maya');
  await openFolder(page, sync);
  await page.getByText('Playlist folders: 2').waitFor();
  await page.getByTestId('child-folders-toggle').click();
  const folderRow = page.locator('[data-testid^="folder-row-"][data-testid$="-press"]').filter({ hasText: 'Advertising' });
  await folderRow.waitFor();
  // The menu button shares the row's id and differs only in its suffix: folder-row-42-press
  // becomes folder-row-42-menu.
  const menuButton = page.getByTestId((await folderRow.getAttribute('data-testid'))!.replace(/-press$/, '-menu'));

  await menuButton.click();
  await page.getByTestId('folder-menu').waitFor();
  await page.waitForTimeout(300);
  await shoot(page, 'catalog-folder-menu');
  await page.getByTestId('menu-delete').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  await dialog.getByText('Delete forever?').waitFor();
  const buttons = await dialog.getByRole('button').allTextContents();
  // The comparison includes the order, so Cancel has to come before Delete.
  assert.deepEqual(buttons, ['Cancel', 'Delete']);
  await shoot(page, 'catalog-delete-folder-alert');
  await page.getByTestId('alert-button-Cancel').click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling closes the question but not the folder's menu beneath it, which is why the delete
  // entry can be pressed again below without reopening the menu.
  assert.equal(await folderRow.count(), 1);

  await page.getByTestId('menu-delete').click();
  await page.getByTestId('alert-button-Delete').click();
  await page.getByText('Playlist folders: 1').waitFor({ timeout: 10_000 });
  assert.equal(await folderRow.count(), 0);
  // The screen alone could hide a folder that still exists, so the service is asked as well; Film
  // & TV must be the one child left.
  const api = await apiAs('maya');
  const children = (await api(`/catalogs/${sync.id}/children.json`)) as ApiCatalog[];
  assert.deepEqual(children.map((child) => child.title), ['Film & TV']);
  assert.deepEqual(problems, []);
  await close();
});

test('a song\'s share link goes to the clipboard, and the notice says so', async () => {
  const album = await topFolder('maya', 'Northern Lights (album)');
  const api = await apiAs('maya');
  // Fetched from the service beforehand, so the clipboard can be compared with the link stored for
  // this very song.
  const { songs } = (await api(`/catalogs/${album.id}/songs.json?page=1&limit=20&sort=updated:desc`)) as {
    songs: { id: number; title: string; short_url_no_download: string; media_references: unknown[] }[];
  };
  // One of the sample's own songs, with its recordings.
  const song = songs.find((candidate) => candidate.media_references.length > 0)!;
  const { page, problems, close } = await signedInPage('maya');
  await openFolder(page, album);
  await page.getByTestId(`song-row-${song.id}-menu`).click();
  await page.getByTestId('song-menu').waitFor();
  await page.waitForTimeout(300);
  await page.getByTestId('menu-link-streaming').click();
  await page.getByText('Link copied to clipboard').waitFor({ timeout: 5_000 });
  // Reading the clipboard works because signedInPage granted the permission to its context.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), song.short_url_no_download);
  // Checks the form of the expected link itself: it must end in /s/ and at least one word
  // character, so a blank link can't count as a match.
  assert.match(song.short_url_no_download, /\/s\/\w+$/);
  await shoot(page, 'catalog-link-copied');
  assert.deepEqual(problems, []);
  await close();
});

test('a viewer\'s folder has no add button, and its songs\' menus say they are view-only', async () => {
  const press = await topFolder('sam', 'Press & Radio');
  const { page, problems, close } = await signedInPage('sam');
  await openFolder(page, press);
  // count doesn't wait, so this relies on openFolder having waited for the folder to be drawn.
  assert.equal(await page.getByTestId('catalog-add').count(), 0);
  await page.getByTestId('catalog-share').waitFor();
  await shoot(page, 'catalog-viewer-folder');

  await openFirstSongMenu(page);
  await page.getByText('View-only. You cannot edit this song').waitFor();
  assert.equal(await page.getByTestId('menu-retitle').getAttribute('aria-disabled'), 'true');
  await shoot(page, 'catalog-viewer-song-menu');
  // Playwright normally waits for a control to be enabled before it clicks, which would time out
  // here. The forced click sends the press anyway, to show that the disabled entry opens no
  // dialog.
  await page.getByTestId('menu-retitle').click({ force: true });
  assert.equal(await page.getByTestId('retitle-dialog').count(), 0);
  assert.deepEqual(problems, []);
  await close();
});

test('a notice outlives the sheet that raised it and stays its full time', async () => {
  const album = await topFolder('maya', 'Northern Lights (album)');
  const { page, problems, close } = await signedInPage('maya');
  await openFolder(page, album);

  const songId = await openFirstSongMenu(page);
  await page.getByTestId('menu-remove').click();
  await page.getByTestId('alert-button-Remove').click();
  // The menu and the song's row must both be gone before the notice is timed, so what follows
  // shows it living on without the sheet.
  await page.getByTestId('song-menu').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId(`song-row-${songId}`).waitFor({ state: 'detached', timeout: 5_000 });
  const notice = page.getByText('Song removed from playlist');
  await notice.waitFor({ timeout: 5_000 });
  await page.waitForTimeout(1_500);
  // isVisible answers at once and doesn't wait, so it tells whether the notice is up at this
  // moment, 1.5 seconds after it was found.
  assert.ok(await notice.isVisible(), 'the notice is still up well after its sheet closed');
  await shoot(page, 'notice-after-song-menu');

  // The service refuses a folder without a name; the sheet closes, the reason stays.
  await openSheet(page, 'catalog-add', 'create-sheet');
  await page.getByTestId('create-folder').click();
  await page.getByTestId('create-dialog-input').waitFor();
  // The input is confirmed untouched, so the title sent is empty.
  await page.getByTestId('create-dialog-confirm').click();
  await page.getByTestId('create-sheet').waitFor({ state: 'detached', timeout: 5_000 });
  const refusal = page.getByText('Title is required');
  await refusal.waitFor({ timeout: 5_000 });
  await page.waitForTimeout(1_500);
  assert.ok(await refusal.isVisible(), 'the refusal is still up well after its sheet closed');
  await shoot(page, 'notice-after-create-sheet');
  // The browser reports the refused request as an error of its own. Only problems naming status
  // 400 are dropped; anything else still fails the test.
  assert.deepEqual(problems.filter((problem) => !/status of 400/.test(problem)), []);
  await close();
});

test('a viewer\'s refused delete keeps the folder on screen, with the service\'s reason', async () => {
  const press = await topFolder('sam', 'Press & Radio');
  const { page, problems, close } = await signedInPage('sam');
  await openFolder(page, press);
  await openSheet(page, 'catalog-more', 'catalog-menu');
  await page.getByTestId('menu-delete').click();
  // The question is confirmed as for any folder; the refusal comes only with the service's answer.
  await page.getByTestId('alert-button-Delete').click();

  await page.getByRole('alert').waitFor({ timeout: 5_000 });
  await page.getByTestId('catalog-menu').waitFor({ state: 'detached', timeout: 5_000 });
  // Gives a mistaken step back to the home time to happen, so that the check below would notice
  // it.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('screen-Catalog').isVisible(), true);
  await page.getByTestId('catalog-title').getByText(press.title, { exact: true }).waitFor();
  await shoot(page, 'catalog-viewer-delete-refused');
  // Asks the service too, since the folder staying on screen doesn't prove that it still exists.
  const stillThere = (await (await apiAs('sam'))('/me/catalogs.json?toplevel_only=true')) as { catalogs: ApiCatalog[] };
  assert.ok(stillThere.catalogs.some((catalog) => catalog.id === press.id));
  // The expected refusal is a 403 here, and only problems naming that status are left out.
  assert.deepEqual(problems.filter((problem) => !/status of 403/.test(problem)), []);
  await close();
});
