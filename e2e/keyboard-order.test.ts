// The app with the keyboard alone: on every main screen Tab meets each control once, in the
// order the screen shows them top to bottom (the screen, then the player, then the tab bar); a
// menu sheet, the queue panel and an alert hold the focus while they are open and give it back to
// their opener as they close (Escape closes each); a reorder row moves with Alt and the arrows and
// saves as a drag does; and a notification is marked read with its own button. Controls are told
// by role and name.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySetup } from './support/journey';
import { signedInApi } from './support/serviceApi';
import { appPage, demoUser, shoot } from './support/songPages';

const journey = journeySetup({ audible: true });

/** A control as the accessibility tree tells it: its role and its name ("button Open menu"). */
type Met = string;
/** What a step expects: the control exactly, or a pattern for a name that holds changing text. */
type Expected = string | RegExp;

const OUTSIDE = '(page)';

/** The focused control as role and name, or OUTSIDE when the focus is on the page itself. */
async function focused(page: Page): Promise<Met> {
  const onPage = await page.evaluate(() => !document.activeElement || document.activeElement === document.body);
  if (onPage) return OUTSIDE;
  const tree = await page.locator(':focus').ariaSnapshot();
  // The tree's first line, `- role "name"`, put in YAML's single quotes when it holds a colon.
  let first = (tree.split('\n')[0] ?? '').replace(/^- /, '');
  if (first.startsWith("'")) first = first.slice(1, first.lastIndexOf("'")).replace(/''/g, "'");
  const found = /^(\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(first);
  return found ? `${found[1]} ${(found[2] ?? '').replace(/\\"/g, '"')}`.trim() : first;
}

/**
 * Presses `key` until the focus leaves every control (the round's turning point), at most `most`
 * times. It starts from a control: on the page itself the browser goes on from wherever the last
 * control was, which may have been anywhere.
 */
async function toTurningPoint(page: Page, key: 'Tab' | 'Shift+Tab', most = 300): Promise<void> {
  if ((await focused(page)) === OUTSIDE) await page.keyboard.press(key);
  for (let press = 0; press < most; press += 1) {
    if ((await focused(page)) === OUTSIDE) return;
    await page.keyboard.press(key);
  }
  assert.fail(`${key} never left the controls in ${most} presses`);
}

/** The `count` controls `step` meets from the round's turning point, which `turn` goes to first. */
async function fromTurningPoint(page: Page, turn: 'Tab' | 'Shift+Tab', step: 'Tab' | 'Shift+Tab', count: number): Promise<Met[]> {
  await toTurningPoint(page, turn);
  const met: Met[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press(step);
    met.push(await focused(page));
  }
  return met;
}

/** The first `count` controls Tab meets from the top of the screen. */
const fromTop = (page: Page, count: number) => fromTurningPoint(page, 'Shift+Tab', 'Tab', count);

/** The last `count` controls of the round, in the order Tab meets them. */
const atBottom = async (page: Page, count: number) => (await fromTurningPoint(page, 'Tab', 'Shift+Tab', count)).reverse();

/** Every control of one whole round, from the top. */
async function wholeRound(page: Page, most = 300): Promise<Met[]> {
  await toTurningPoint(page, 'Shift+Tab');
  const met: Met[] = [];
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const control = await focused(page);
    if (control === OUTSIDE) return met;
    met.push(control);
  }
  assert.fail(`a round of ${most} presses did not end`);
}

function assertOrder(met: Met[], expected: Expected[], screen: string): void {
  const matches = met.length === expected.length && expected.every((want, index) => (typeof want === 'string' ? met[index] === want : want.test(met[index]!)));
  assert.ok(matches, `the keyboard's order on ${screen}:\n  met      ${JSON.stringify(met)}\n  expected ${expected.map(String).join(', ')}`);
}

/** A song row: its play button (when it has a recording), the row itself, and its menu button. */
const songRow = (title: string, playable = true): Expected[] => [
  ...(playable ? [`button Play ${title}`] : []),
  new RegExp(`^button ${title} ?A: `),
  `button Options for ${title}`,
];

const PLAYER_BAR = ['slider Playback position', 'button Show the queue', 'button Pause', 'button Next', 'button Close the player'];
const PAUSED_PLAYER_BAR = PLAYER_BAR.map((control) => (control === 'button Pause' ? 'button Play' : control));
const tabBar = (unread: number) => ['tab Home', 'tab Search', `tab Notifications, ${unread} unread`];

test('Tab walks every screen top to bottom; sheets, the queue and alerts hold the focus and give it back; rows move and notifications are marked by keys', async () => {
  const { service } = journey;
  const maya = demoUser(service, 'maya');
  const { page, problems, calls, callsTo, close } = await appPage(journey.browser, service);
  await page.goto(service.url);

  // Sign-in, by the keyboard alone.
  await page.getByRole('textbox', { name: 'Username or email' }).waitFor({ timeout: 20_000 });
  assertOrder(
    await fromTop(page, 5),
    ['textbox Username or email', 'textbox Password', 'link Reset your password', 'button Log In', /^button Sign up free$/i],
    'the sign-in',
  );
  await page.getByRole('textbox', { name: 'Username or email' }).focus();
  await page.locator(':focus').fill(maya.login);
  await page.keyboard.press('Tab');
  await page.locator(':focus').fill(maya.password);
  await page.keyboard.press('Enter');

  // The catalog home: the header, the folders, the closed smart playlists, the links, the tabs;
  // the closed drawer's entries are nowhere.
  await page.getByRole('button', { name: 'Maya Lindqvist', exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  const home = await wholeRound(page);
  assertOrder(
    home,
    [
      'button Open menu',
      'button Add',
      'button Maya Lindqvist',
      'button Co-writes with Sam',
      'button Lindqvist Music Team',
      "button Maya's team uploads",
      'button Northern Lights (album)',
      'button Press & Radio',
      'button Sync Pitches',
      'button Expand Smart Playlists',
      'button Shared with me',
      'button Ideas',
      'button Offline Songs',
      'button Trash',
      ...tabBar(14),
    ],
    'the catalog home',
  );

  // Opening the smart playlists by the keyboard names their button anew, with its state, and
  // puts the playlists after it.
  const expand = page.getByRole('button', { name: 'Expand Smart Playlists' });
  await expand.focus();
  assert.equal(await expand.getAttribute('aria-expanded'), 'false');
  await page.keyboard.press('Enter');
  const collapse = page.getByRole('button', { name: 'Collapse Smart Playlists' });
  await collapse.waitFor();
  assert.equal(await collapse.getAttribute('aria-expanded'), 'true');
  assert.equal(await focused(page), 'button Collapse Smart Playlists', 'the focus stays on the section button');
  await page.keyboard.press('Tab');
  assert.match(await focused(page), /^button /, 'a smart playlist comes next');
  assert.notEqual(await focused(page), 'button Shared with me');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expand.waitFor();

  // A folder: the header and search, its closed child folders, the sort, then its songs.
  await page.getByRole('button', { name: 'Maya Lindqvist', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Maya Lindqvist' }).waitFor();
  await page.getByRole('button', { name: 'Play Silver Echoes' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  assertOrder(
    await fromTop(page, 13),
    [
      'button Back',
      'button Add',
      'button Search',
      /^textbox Search 42 songs in "Maya Lindqvist"$/,
      'button Clear search',
      'button Expand Playlist folders',
      'button Sort: Modified',
      ...songRow('Silver Echoes'),
      ...songRow('Paper Moon'),
    ],
    'a folder',
  );

  // Playing a song by the keyboard brings the player bar (met after the screen and before the tabs, below).
  await page.getByRole('button', { name: 'Play Silver Echoes' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Pause Silver Echoes' }).waitFor({ timeout: 15_000 });

  // A song: the header, its tabs, its recordings, the player bar, the tabs.
  await page.getByRole('button', { name: /^Silver Echoes ?A: / }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Recordings' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Play Master v2' }).waitFor();
  await page.waitForTimeout(300);
  assertOrder(
    await wholeRound(page),
    [
      'button Back',
      'button Share',
      'button More',
      'tab Recordings',
      'tab Lyrics',
      'tab Publishing',
      'button Play Master v2',
      /^button Master v2 ?Maya Lindqvist$/,
      'button Options for Master v2',
      'button Play Radio edit',
      /^button Radio edit ?Maya Lindqvist$/,
      'button Options for Radio edit',
      ...PLAYER_BAR,
      ...tabBar(14),
    ],
    'a song',
  );

  // The queue panel covers everything: it takes the focus, its round has nothing from beneath,
  // and Escape closes it with the focus back on the button that opened it.
  await page.getByRole('button', { name: 'Show the queue' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Close the queue' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close the queue', undefined, { timeout: 5_000 });
  const queue = await wholeRound(page);
  assertOrder(queue.slice(0, 7), ['button Close the queue', 'button Pause', /^button Silver Echoes ?A: /, 'button Open Silver Echoes', 'button Play track 2', /^button Paper Moon ?A: /, 'button Open Paper Moon'], 'the queue');
  assertOrder(queue.slice(-5), ['slider Playback position', 'button Previous', 'button Pause', 'button Next', 'button Repeat off'], 'the foot of the queue');
  assert.deepEqual(queue.filter((control) => /^tab |^button (Back|More|Show the queue)$/.test(control)), [], 'nothing beneath the queue is met');
  await shoot(page, 'keyboard-order-queue');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'button Close the queue', 'the round goes on in the queue');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Show the queue' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Show the queue', undefined, { timeout: 5_000 });
  await page.getByRole('button', { name: 'Pause', exact: true }).first().press('Enter');
  await page.getByRole('button', { name: 'Play', exact: true }).first().waitFor();

  // A folder's menu sheet holds the focus and gives it back on Escape; its "Reorder playlist" opens the reorder screen.
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Maya Lindqvist' }).waitFor();
  assertOrder(await atBottom(page, 8), [...PAUSED_PLAYER_BAR, ...tabBar(14)], 'the foot of a folder with the player');
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  const album = page.getByRole('button', { name: 'Northern Lights (album)', exact: true });
  await album.waitFor({ timeout: 10_000 });
  await album.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Northern Lights (album)' }).waitFor();
  await page.getByRole('button', { name: 'More', exact: true }).focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: /Northern Lights \(album\)/ });
  await menu.waitFor();
  await page.waitForTimeout(300);
  const sheet = ['button Move to playlist folder', 'button Reorder playlist', 'button Delete playlist folder', 'button Close menu'];
  const inSheet: Met[] = [];
  for (let press = 0; press < 8; press += 1) {
    await page.keyboard.press('Tab');
    inSheet.push(await focused(page));
  }
  assert.deepEqual(new Set(inSheet), new Set(sheet), 'Tab stays in the sheet and meets each of its controls');
  assertOrder(inSheet.slice(inSheet.indexOf(sheet[0]!), inSheet.indexOf(sheet[0]!) + 4), sheet, 'the menu sheet');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'button More', 'the focus is back on the button that opened the sheet');

  await page.keyboard.press('Enter');
  await menu.waitFor();
  await menu.getByRole('button', { name: 'Reorder playlist' }).focus();
  await page.keyboard.press('Enter');

  // The reorder screen: each row is met by its remove button and then itself (never by the
  // button a swipe uncovers), after the header and the sort.
  await page.getByRole('button', { name: 'Paper Moon: hold to move' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  const reorder = await wholeRound(page);
  const rowTitles = ['Paper Moon', 'Silver Echoes', 'Northern Tides', 'Quiet Harbor', 'Golden Skyline', 'Midnight Avenue'];
  assertOrder(
    reorder,
    [
      'button Close',
      'button Save',
      'button Sort: Manual',
      ...rowTitles.flatMap((title) => [`button Remove ${title}`, `button ${title}: hold to move`]),
      ...PAUSED_PLAYER_BAR,
      ...tabBar(14),
    ],
    'the reorder screen',
  );

  // Alt and the arrows move the focused row, which keeps the focus; Save sends the order as a drag's.
  const tides = page.getByRole('button', { name: 'Northern Tides: hold to move' });
  await tides.focus();
  await page.keyboard.press('Alt+ArrowUp');
  await page.keyboard.press('Alt+ArrowUp');
  await page.keyboard.press('Alt+ArrowUp');
  assert.equal(await focused(page), 'button Northern Tides: hold to move', 'the moved row keeps the focus');
  await page.keyboard.press('Alt+ArrowDown');
  const handles = () => page.getByRole('button', { name: /: hold to move$/ }).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')!.replace(/: hold to move$/, '')));
  assert.deepEqual((await handles()).slice(0, 3), ['Paper Moon', 'Northern Tides', 'Silver Echoes']);
  assert.equal(await focused(page), 'button Northern Tides: hold to move');
  await shoot(page, 'keyboard-order-reorder');

  // Remove by the keyboard: its alert takes the focus, keeps it, and Escape (its cancel) gives it back.
  await page.getByRole('button', { name: 'Remove Quiet Harbor' }).focus();
  await page.keyboard.press('Enter');
  const removeAlert = page.getByRole('alert').filter({ hasText: 'Remove from playlist' });
  await removeAlert.waitFor();
  assert.equal(await focused(page), 'button Cancel', 'the alert takes the focus as it opens, on its safe answer');
  await page.waitForTimeout(500);
  const inAlert: Met[] = [];
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    inAlert.push(await focused(page));
  }
  assert.deepEqual(new Set(inAlert), new Set(['button Cancel', 'button Remove']), 'Tab stays in the alert');
  await page.keyboard.press('Escape');
  await removeAlert.waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'button Remove Quiet Harbor', 'the focus is back on the remove button');

  await page.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Song order updated', { exact: true }).first().waitFor({ timeout: 15_000 });
  const sent = calls.filter((call) => call.method === 'PUT' && /^\/catalogs\/\d+\/songs\/sort\.json$/.test(call.path));
  assert.equal(sent.length, 1, 'the order is saved once');
  const savedIds = (sent[0]!.body as { songs: number[] }).songs;
  const api = await signedInApi(service.url, maya.login, maya.password);
  const savedTitles = await Promise.all(savedIds.map(async (id) => ((await api(`/songs/${id}.json`)) as { title: string }).title));
  assert.deepEqual(savedTitles, ['Paper Moon', 'Northern Tides', 'Silver Echoes', ...rowTitles.slice(3)], 'the order saved is the one shown');
  await page.getByRole('heading', { name: 'Northern Lights (album)' }).waitFor();

  // Notifications: the header, mark-all, then each card's mark and open buttons; marking one by
  // the keyboard asks first, in an alert that holds the focus, and the badge counts one less.
  await page.getByRole('tab', { name: 'Notifications, 14 unread' }).focus();
  await page.keyboard.press('Enter');
  const firstCard = page.getByRole('group').filter({ has: page.getByRole('button', { name: 'Open Summer Parade' }) });
  await firstCard.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  assertOrder(
    await fromTop(page, 7),
    ['button Back', 'button Mark all as read', 'button Mark as read', 'button Open Summer Parade', 'button Mark as read', 'button Open Paper Horizon', 'button Mark as read'],
    'the notifications',
  );
  await firstCard.getByRole('button', { name: 'Mark as read' }).focus();
  await page.keyboard.press('Enter');
  const markAlert = page.getByRole('alert').filter({ hasText: 'Mark notification as read' });
  await markAlert.waitFor();
  await page.waitForTimeout(500);
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab');
    assert.ok(['button Cancel', 'button Mark as read'].includes(await focused(page)), 'Tab stays in the alert');
  }
  await markAlert.getByRole('button', { name: 'Mark as read' }).focus();
  await page.keyboard.press('Enter');
  await markAlert.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Notifications, 13 unread' }).waitFor({ timeout: 10_000 });
  assert.equal(await firstCard.getByRole('button', { name: 'Mark as read' }).count(), 0, 'the card is read and has no mark button');
  assert.equal(callsTo('PUT', '/notifications/21/read.json').length, 1);
  await shoot(page, 'keyboard-order-notifications');

  assert.deepEqual(problems, []);
  await close();
});
