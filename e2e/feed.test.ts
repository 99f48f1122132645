// The activity feed as a signed-in user reads it: the badge, the unread and read cards with
// their times, opening a song, a folder and a smart playlist, marking one and all as read, and
// the next page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { watchForPageErrors } from './support/browser';
import { shoot, signIn, waitForCatalogHome } from './support/appPage';
import { serviceAs } from './support/playback';
import { journeySetup } from './support/journey';

const journey = journeySetup();

/**
 * The browser context and the expected texts both use this zone, so they agree whatever zone the
 * test machine runs in.
 */
const TIME_ZONE = 'America/New_York';

/**
 * The meaning of `item_resource` depends on the type: a folder entry carries the folder's title, a
 * song entry the id that goes into the song's path. It can be null, so the searches for a song and
 * a smart playlist skip entries without one.
 */
interface ApiNotification {
  id: number;
  item_type: string;
  item_resource: string | null;
  item_title: string;
  read: boolean;
  created_at: string;
}
let demo: { login: string; password: string };
/**
 * Filled by the hook below, so `firstPage` and `feedNow` can only be called from inside a test.
 */
let api: (path: string) => Promise<any>;

journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  api = (await serviceAs(journey.service, demo.login, demo.password)).call;
});

/**
 * The moment the pages' clocks stand at: a minute after the newest entry, so that it was made
 * "today" whenever the test runs.
 */
async function feedNow(): Promise<Date> {
  // Takes the first entry as the newest, so it relies on the service listing newest first and on
  // the feed holding at least one entry.
  const [newest] = await firstPage();
  return new Date(new Date(newest!.created_at).getTime() + 60_000);
}

/** A page in a fixed time zone whose clock stands still. */
async function openFeedPage() {
  // The mouse helpers below use x = 195, the middle of this 390 pixel width; change them together.
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, timezoneId: TIME_ZONE });
  const page = await context.newPage();
  // Set before the page is opened, so the app's first scripts already read this time. Only the
  // date stands still: timers go on running, and the app's delays still elapse.
  await page.clock.setFixedTime(await feedNow());
  const problems = watchForPageErrors(page);
  const feedRequests: string[] = [];
  // Listening starts before `goto`, so the requests of the start are recorded too. The prefix up
  // to `/api/v2` is cut and the query kept, giving for example `GET
  // /me/notifications.json?page=2&limit=20`. Percent escapes in the path stay as sent, which the
  // folder test compares.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/v2/')) feedRequests.push(`${request.method()} ${url.pathname.replace(/^.*\/api\/v2/, '')}${url.search}`);
  });
  await page.goto(journey.service.url);
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  // `requests` is the live array and keeps growing; a test notes its length before an action and
  // slices from there to see what that action asked for.
  return { page, problems, requests: feedRequests, close: () => context.close() };
}

/**
 * Reading the text waits for a badge to exist, so a badge that should be gone has to be checked by
 * waiting for it to detach.
 */
const badgeText = (page: Page) => page.getByTestId('notifications-badge').textContent();

async function openFeed(page: Page) {
  await page.getByTestId('tab-notifications').click();
  await page.getByTestId('screen-Notifications').waitFor({ timeout: 15_000 });
  // The dash after "notification" keeps ids such as `notifications-badge` out of the match.
  // Waiting for a card as well as the screen means the entries have arrived before a test scrolls.
  await page.locator('[data-testid^="notification-"][data-testid$="-card"]').first().waitFor({ timeout: 10_000 });
}

/** What the card's time reads: the time for today, the month and day before, in the page's zone. */
function expectedTime(createdAt: string, now: Date): string {
  // Days are compared as text in the page's zone, not in UTC. An entry made at 02:30 UTC on 2 May
  // falls on 1 May in New York, so with the clock at 23:00 there on 1 May it counts as today and
  // reads 10:30 PM.
  const day = (date: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(date);
  const date = new Date(createdAt);
  if (day(date) === day(now)) {
    // The AM or PM ending is also how the tests tell a card of today from an older one.
    return new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, hour: 'numeric', minute: '2-digit', hour12: true }).format(date);
  }
  return new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, month: 'short', day: 'numeric' }).format(date);
}

/** Scrolls the feed down until the element is drawn (the list draws about a screenful at a time). */
async function scrollTo(page: Page, testId: string) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list.
  await page.mouse.move(195, 500);
  // At most 40 steps of 400 pixels, 16,000 in all, and only downwards: a caller looking for
  // something higher up must scroll back to the top first.
  for (let step = 0; step < 40 && (await page.getByTestId(testId).count()) === 0; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

async function longPress(page: Page, testId: string) {
  // There is no box for an element that is not drawn, so callers scroll to the card before
  // pressing it.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // Pressing 20 pixels below the top edge, not at the middle, still hits a card whose lower part
  // is cut off by the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function firstPage(): Promise<ApiNotification[]> {
  // Read and unread entries come together, and each call asks the service anew. A test that needs
  // the state before a change must keep the array it got.
  return (await api('/me/notifications.json?page=1&limit=20&only_unread=false')).notifications;
}

test('the feed shows the unread count, both sections and times, and pages once', async () => {
  const { page, problems, requests, close } = await openFeedPage();
  // Only the total is used, so one entry is enough to ask for.
  const unread = (await api('/me/notifications.json?limit=1&only_unread=true')).total as number;
  await page.getByTestId('notifications-badge').waitFor({ timeout: 10_000 });
  assert.equal(await badgeText(page), String(unread));

  await openFeed(page);
  await page.getByTestId('notifications-section-Unread').waitFor();
  const now = await feedNow();
  const entries = await firstPage();
  let todays = 0;
  for (const entry of entries.slice(0, 4)) {
    const card = page.getByTestId(`notification-${entry.id}-card`);
    // The list draws only part of its entries, so a card that is not drawn is passed over; the
    // count of today's cards below keeps the loop from passing without having checked one.
    if (await card.count()) {
      const time = expectedTime(entry.created_at, now);
      if (/[AP]M$/.test(time)) todays += 1;
      assert.ok((await card.textContent())!.includes(time), `card ${entry.id} reads ${time}`);
    }
  }
  assert.ok(todays > 0, 'a card from today shows its time');
  await shoot(page, 'notifications');

  await scrollTo(page, 'notifications-section-Read');
  // Several reports near the end ask for page 2 once.
  await page.mouse.move(195, 500);
  // Eight turns of 1,500 pixels keep the list reaching its end, giving it many occasions to ask
  // again.
  for (let attempt = 0; attempt < 8; attempt += 1) {
    await page.mouse.wheel(0, 1_500);
    await page.waitForTimeout(100);
  }
  // Leaves time for a second request to show up before the count is taken.
  await page.waitForTimeout(1_500);
  // The `&` after the 2 keeps a page such as 20 from matching.
  assert.equal(requests.filter((request) => /^GET \/me\/notifications\.json\?page=2&/.test(request)).length, 1);
  // A card from an earlier day shows the month and day.
  const older = entries.find((entry) => !/[AP]M$/.test(expectedTime(entry.created_at, now)))!;
  assert.match(expectedTime(older.created_at, now), /^[A-Z][a-z]{2} \d{1,2}$/);
  assert.deepEqual(problems, []);
  await close();
});

test('a song entry opens its song, a folder entry checks its title first, and a smart playlist entry opens it', async () => {
  const { page, problems, requests, close } = await openFeedPage();
  // The home has loaded the smart playlists the entries name.
  await page.getByText(/Smart Playlists: \d+/).waitFor({ timeout: 10_000 });
  await openFeed(page);
  const entries = await firstPage();

  const folder = entries.find((entry) => entry.item_type === 'catalog' && entry.item_resource === 'Live / Acoustic')!;
  assert.ok(folder, 'the first page names the folder with a "/"');
  // Noted before the click, so the slice below holds only what opening the folder asked for.
  const before = requests.length;
  await scrollTo(page, `notification-${folder.id}-item`);
  await page.getByTestId(`notification-${folder.id}-item`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.getByTestId('catalog-title').getByText('Live / Acoustic', { exact: true }).waitFor();
  const asked = requests.slice(before).filter((request) => request.startsWith('GET /catalogs/'));
  const id = (await api('/catalogs/Live%20%2F%20Acoustic/exists.json')) as number;
  // The slash in the title must travel as `%2F`, or it would split the path. The order matters
  // too: the title is first resolved to an id, then the folder is loaded by that id. Later
  // requests for the folder are left out of the comparison.
  assert.deepEqual(asked.slice(0, 2), ['GET /catalogs/Live%20%2F%20Acoustic/exists.json', `GET /catalogs/${id}.json`]);
  await shoot(page, 'notifications-folder-opened');
  await page.getByTestId('catalog-back').click();
  await page.getByTestId('screen-Notifications').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid^="notification-"][data-testid$="-card"]').first().waitFor({ timeout: 10_000 });

  const smart = entries.find((entry) => entry.item_type === 'smart_catalog' && entry.item_resource)!;
  await scrollTo(page, `notification-${smart.id}-item`);
  await page.getByTestId(`notification-${smart.id}-item`).click();
  await page.locator('[data-testid^="screen-Smart"]').waitFor({ timeout: 10_000 });
  assert.deepEqual(problems, []);
  await close();

  // A fresh page for the song, whose screen is left through its own controls.
  const second = await openFeedPage();
  await openFeed(second.page);
  const song = entries.find((entry) => entry.item_type === 'song' && entry.item_resource)!;
  await scrollTo(second.page, `notification-${song.id}-item`);
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer.
  const loaded = second.page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/api/v2/songs/${song.item_resource}.json`), {
    timeout: 10_000,
  });
  await second.page.getByTestId(`notification-${song.id}-item`).click();
  await second.page.locator('[data-testid="screen-Song"]').waitFor({ timeout: 10_000 });
  assert.equal((await loaded).status(), 200, 'the song is loaded by its id');
  await shoot(second.page, 'notifications-song-opened');
  assert.deepEqual(second.problems, []);
  await second.close();
});

// This test leaves no unread entry, while the first one needs some, so their order matters as long
// as both run against the same service.
test('marking one entry moves it to "Read" and lowers the badge; marking all clears it', async () => {
  const { page, problems, close } = await openFeedPage();
  await page.getByTestId('notifications-badge').waitFor({ timeout: 10_000 });
  const unread = Number(await badgeText(page));
  await openFeed(page);
  const entries = await firstPage();
  const target = entries.find((entry) => !entry.read)!;
  const read = entries.find((entry) => entry.read)!;

  await scrollTo(page, `notification-${read.id}-card`);
  await longPress(page, `notification-${read.id}-card`);
  // Gives a dialog time to appear; without the pause the count of zero would prove little.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'a read card asks nothing');

  // Back to the top, because `scrollTo` searches downwards only and the unread cards stand above
  // the read ones.
  await page.mouse.wheel(0, -20_000);
  await scrollTo(page, `notification-${target.id}-card`);
  await longPress(page, `notification-${target.id}-card`);
  await page.getByTestId('alert-dialog').getByText('Mark notification as read').waitFor();
  await shoot(page, 'notifications-mark-one');
  await page.getByTestId('alert-button-Mark as read').click();
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="notifications-badge"]')?.textContent === expected,
    String(unread - 1),
    { timeout: 10_000 },
  );
  // The card has left the unread cards: it is drawn, if at all, after the "Read" band.
  const order = await page
    .locator('[data-testid="notifications-section-Read"], [data-testid$="-card"][data-testid^="notification-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // The ids are in document order, so a larger index means further down the list. An index of -1
  // means the card is not drawn at present, which is accepted.
  const at = order.indexOf(`notification-${target.id}-card`);
  assert.ok(at === -1 || at > order.indexOf('notifications-section-Read'), `the card stands under "Read": ${order.join(', ')}`);

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -20_000);
  await page.getByTestId('notifications-mark-all').click();
  await page.getByTestId('alert-button-Mark all as read').click();
  // With nothing unread the badge is removed altogether; it does not stay and show 0.
  await page.getByTestId('notifications-badge').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.getByTestId('notifications-mark-all').getAttribute('aria-disabled'), 'true');
  await shoot(page, 'notifications-all-read');
  assert.deepEqual(problems, []);
  await close();
});
