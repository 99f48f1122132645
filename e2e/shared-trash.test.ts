// What others shared with the owner, and the trash: marking as seen, the other tab, playing a
// shared song, moving and leaving items, another order, and the trash's count and filter.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shoot, signIn, waitForCatalogHome } from './support/appPage';
import { openAudibleApp, serviceAs, waitForSound } from './support/playback';
import { journeySetup } from './support/journey';

/**
 * The audible setup goes with openAudibleApp and waitForSound, which the shared song test uses to
 * check playback.
 */
const journey = journeySetup({ audible: true });
/**
 * Both variables are filled by the before hook, so only tests, and helpers called from them, may
 * read them.
 */
let maya: Awaited<ReturnType<typeof serviceAs>>;
let demo: { login: string; password: string };

interface Asset {
  type: 'song' | 'catalog';
  type_id: number;
  title: string;
  is_unseen: boolean;
}

// Without a demo user called maya the assertion mark hides an undefined value, and the hook fails
// on reading demo.login.
journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  maya = await serviceAs(journey.service, demo.login, demo.password);
});

/**
 * Asks the service directly, apart from the page, so a test can compare the screen with what the
 * service holds. These calls do not show up in the page's recorded requests. An item beyond the
 * first 50 would not be found here.
 */
const incoming = async (type: 'connected' | 'pending-connection'): Promise<Asset[]> =>
  ((await maya.call(`/me/incoming.json?type=${type}&limit=50`)) as { assets: Asset[] }).assets;

/**
 * Signs in with request recording already on, so the list also holds what the app sent during
 * sign-in and on the home. The returned array keeps growing while the page lives: a test that
 * cares about one action notes the length first and slices from there.
 */
async function openSignedIn() {
  const opened = await openAudibleApp(journey.browser, journey.service.url);
  const requests: string[] = [];
  opened.page.on('request', (request) => {
    const url = new URL(request.url());
    // Cuts everything up to /api/v2 and keeps the query, so an entry reads like "PUT
    // /songs/mass/seen.json" or "GET /me/incoming.json?type=connected". The filters below rely on
    // the method, one space and the path in that order.
    if (url.pathname.includes('/api/v2/')) requests.push(`${request.method()} ${url.pathname.replace(/^.*\/api\/v2/, '')}${url.search}`);
  });
  await signIn(opened.page, demo.login, demo.password);
  await waitForCatalogHome(opened.page);
  return { ...opened, requests };
}

async function openLink(page: Page, route: 'Shared' | 'Trash') {
  await page.getByTestId(`home-link-${route}-press`).click();
  await page.getByTestId(`screen-${route}`).waitFor({ timeout: 15_000 });
}

/**
 * The test id has to match in full, so this finds the row itself and not its menu button, whose id
 * has "-menu" added.
 */
const row = (page: Page, asset: { type: string; type_id: number }) => page.getByTestId(`shared-row-${asset.type}-${asset.type_id}`);
/**
 * count() answers at once with what is drawn at that moment, so wait for a row or another sign of
 * readiness before calling it.
 */
const unseenDots = (page: Page) => page.locator('[data-testid^="shared-row-"] [data-testid="unseen-dot"]').count();

/**
 * first() is needed because waiting on a locator that matches several elements throws.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });

/**
 * Opens the row's menu, picks the item and confirms in the alert. The button argument is the
 * suffix of the alert button's test id, so "Move" presses alert-button-Move. Nothing waits for the
 * outcome here; the caller has to.
 */
async function chooseFromSheet(page: Page, asset: Asset, item: 'shared-move' | 'shared-remove', button: string) {
  await page.getByTestId(`shared-row-${asset.type}-${asset.type_id}-menu`).click();
  await page.getByTestId(item).click();
  await page.getByTestId(`alert-button-${button}`).click();
}

test('"Mark as seen" on the new people\'s tab sends the songs\' request alone and disables itself', async () => {
  const { page, problems, requests, close } = await openSignedIn();
  await openLink(page, 'Shared');
  await page.getByTestId('shared-header-line').getByText('From everyone').waitFor({ timeout: 10_000 });
  await shoot(page, 'shared-network');

  await page.getByRole('tab', { name: 'From new people' }).click();
  await page.getByTestId('shared-header-line').getByText('From new').waitFor();
  const fresh = await incoming('pending-connection');
  // This guards the later check on PUT requests: as the tab holds nothing but songs, only the
  // songs' request is due. The length is tested too because every() is true for an empty list, and
  // an unseen song is needed for the dots to vanish.
  assert.ok(fresh.length > 0 && fresh.every((asset) => asset.type === 'song') && fresh.some((asset) => asset.is_unseen));
  await row(page, fresh[0]!).waitFor();
  assert.ok(requests.some((request) => request.startsWith('GET /me/incoming.json?') && request.includes('type=pending-connection')));
  // The row awaited above makes this immediate count meaningful.
  assert.ok((await unseenDots(page)) > 0);

  const markSeen = page.getByRole('button', { name: 'Mark as seen' });
  await markSeen.click();
  await page.getByTestId('alert-dialog').getByText('Mark all shared items as seen').waitFor();
  // The first press only opened the dialog; this one confirms it. The test id carries the button's
  // label, spaces included.
  await page.getByTestId('alert-button-Mark as seen').click();
  await page.waitForFunction(() => document.querySelector('[aria-label="Mark as seen"]')?.getAttribute('aria-disabled') === 'true', undefined, {
    timeout: 10_000,
  });
  assert.equal(await unseenDots(page), 0);
  // Looks at the whole session since before sign-in, so a second PUT, or one for catalogs, would
  // fail the comparison.
  assert.deepEqual(requests.filter((request) => request.startsWith('PUT ')), ['PUT /songs/mass/seen.json']);
  await shoot(page, 'shared-new-seen');
  assert.deepEqual(problems, []);
  await close();
});

test('a shared song plays, another order reloads page 1, and items can be moved and left', async () => {
  const { page, problems, requests, close } = await openSignedIn();
  await openLink(page, 'Shared');
  const network = await incoming('connected');
  // The test needs at least one shared song and one shared folder among the connected items, since
  // both are changed further down.
  const song = network.find((asset) => asset.type === 'song')!;
  const folder = network.find((asset) => asset.type === 'catalog')!;
  await row(page, song).waitFor({ timeout: 10_000 });

  const media = (await maya.song(song.type_id)).media_references[0]!.media;
  await page.getByTestId(`shared-row-song-${song.type_id}`).getByRole('button', { name: 'Play' }).click();
  // Takes the last path segment in its URL-encoded form: "a/My Song.mp3" gives "My%20Song.mp3".
  await waitForSound(page, media.data.split('/').map(encodeURIComponent).pop()!);

  const before = requests.length;
  // The wait starts before the clicks, otherwise a quick answer could arrive unnoticed.
  const answered = page.waitForResponse((response) => response.url().includes('/me/incoming.json') && response.url().includes('sort=title'), {
    timeout: 10_000,
  });
  await page.getByTestId('sort-control').click();
  await page.getByTestId('sort-option-title').click();
  await answered;
  await page.waitForFunction(() => document.querySelector('[data-testid="sort-control"]')?.textContent?.includes('ITEM TITLE'), undefined, { timeout: 10_000 });
  // Leaves time for a surplus request to be recorded; without the pause the count of one could
  // pass too early.
  await page.waitForTimeout(300);
  const sorted = requests.slice(before).filter((request) => request.startsWith('GET /me/incoming.json'));
  assert.equal(sorted.length, 1);
  // The ampersand keeps page=10 or page=12 from matching.
  assert.match(sorted[0]!, /page=1&/);
  assert.match(sorted[0]!, /sort=title&sort_direction=desc/);
  await row(page, song).waitFor();
  await shoot(page, 'shared-by-title');

  await chooseFromSheet(page, song, 'shared-move', 'Move');
  await page.getByText(`"${song.title} moved to catalog"`).waitFor({ timeout: 10_000 });
  await row(page, song).waitFor({ state: 'detached' });
  // The notice and the vanished row only show what the page believes, so the primary catalog is
  // read from the service as well. The song must be within its first 100.
  const filed = (await maya.call(`/catalogs/${maya.defaultCatalog.id}/songs.json?limit=100`)) as { songs: { id: number }[] };
  assert.ok(filed.songs.some((entry) => entry.id === song.type_id), 'the song is in the primary catalog');

  await chooseFromSheet(page, folder, 'shared-remove', 'Remove');
  await page.getByText(`Successfully removed from "${folder.title}"`).waitFor({ timeout: 10_000 });
  await row(page, folder).waitFor({ state: 'detached' });
  // Type and id are compared together, the same pair that names a row.
  assert.ok(!(await incoming('connected')).some((asset) => asset.type === 'catalog' && asset.type_id === folder.type_id));
  await shoot(page, 'shared-after-move-and-remove');
  assert.deepEqual(problems, []);
  await close();
});

test('the trash counts its songs and lists the user\'s own when asked', async () => {
  const { page, problems, requests, close } = await openSignedIn();
  await openLink(page, 'Trash');
  // Only the totals matter, so one item per answer is enough.
  const all = (await maya.call('/me/trashcan.json?type=songs&limit=1')) as { total: number };
  const own = (await maya.call('/me/trashcan.json?type=songs&limit=1&owner=true')) as { total: number };
  // The two totals must differ, or the wait for the filtered count would already be met by the
  // unfiltered one.
  assert.ok(all.total > 20 && own.total < all.total);
  await page.getByText(`${all.total} deleted songs`).waitFor({ timeout: 10_000 });
  await shoot(page, 'trash');

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Filter deleted items').waitFor();
  await shoot(page, 'trash-filter');
  await page.getByTestId('trash-filter-mine').click();
  await page.getByText(`${own.total} deleted songs`).waitFor({ timeout: 10_000 });
  // Takes the latest listing, because the one sent on opening the trash, before the filter, is
  // recorded too.
  const last = requests.filter((request) => request.startsWith('GET /me/trashcan.json')).at(-1)!;
  assert.match(last, /owner=true/);
  assert.match(last, /page=1&/);

  // Restoring the first song into the primary catalog through the picker.
  const [first] = ((await maya.call('/me/trashcan.json?type=songs&limit=1&owner=true')) as { items: { asset_id: number; asset_title: string }[] }).items;
  await page.getByTestId(`trash-row-${first!.asset_id}-menu`).click();
  await page.getByTestId('screen-AddToFolder').waitFor({ timeout: 10_000 });
  await page.getByTestId(`picker-folder-${maya.defaultCatalog.id}-press`).click();
  await page.getByText('RESTORE HERE').last().waitFor({ timeout: 10_000 });
  await shoot(page, 'trash-restore-picker');
  // Noted before the press, so that only listings sent after the restore are looked at.
  const reloaded = requests.length;
  await page.getByText('RESTORE HERE').last().click();
  await notice(page, 'Item has been restored');
  await page.getByTestId('screen-Trash').waitFor({ timeout: 10_000 });
  await page.getByTestId(`trash-row-${first!.asset_id}`).waitFor({ state: 'detached', timeout: 10_000 });
  const again = requests.slice(reloaded).filter((request) => request.startsWith('GET /me/trashcan.json'));
  assert.ok(again.length > 0 && /page=1&/.test(again.at(-1)!), 'the trash lists page 1 again');
  // Checks the count and the filter together: with 30 deleted songs, 12 of them the user's own, it
  // must read 11, whereas a lost filter would give 29.
  await page.getByText(`${own.total - 1} deleted songs`).waitFor({ timeout: 10_000 });
  const filed = (await maya.call(`/catalogs/${maya.defaultCatalog.id}/songs.json?limit=100`)) as { songs: { id: number }[] };
  assert.ok(filed.songs.some((entry) => entry.id === first!.asset_id), 'the folder holds the restored song');
  assert.deepEqual(problems, []);
  await close();
});
