// The app as a screen reader meets it: every step found by role and name only, each screen's
// accessibility tree compared with its reviewed snapshot (e2e/aria-snapshots/), axe's naming,
// label and role rules kept on every screen, and dialogs that hold the focus and give it back.
// UPDATE_ARIA_SNAPSHOTS=1 writes the snapshots anew, to be read over before they are committed.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { appPage, demoUser, shoot } from './support/songPages';
import { journeySetup } from './support/journey';

const journey = journeySetup({ webRoot: 'dist', audible: true });

const SNAPSHOTS = 'e2e/aria-snapshots';

/** axe's rules on names, labels and roles: what a screen reader needs to tell a control. */
const NAMING_RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-dialog-name',
  'aria-hidden-body',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'empty-heading',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'nested-interactive',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

/** A tree as it is read, with what changes from run to run (times, the played place) made constant. */
const steady = (tree: string) =>
  tree
    .replace(/\b\d{1,2}:\d{2}\b/g, 'm:ss')
    .replace(/(slider "Playback position"[^\n]*?)\d+( percent)?/g, '$1N$2')
    .trimEnd();

/**
 * Compares a screen's tree with its reviewed snapshot; `lines` keeps the first lines only, for a
 * list whose length on screen depends on how far the list has drawn ahead.
 */
async function matchesSnapshot(area: Locator, name: string, lines?: number): Promise<void> {
  let tree = steady(await area.ariaSnapshot());
  if (lines !== undefined) tree = tree.split('\n').slice(0, lines).join('\n');
  const file = `${SNAPSHOTS}/${name}.yml`;
  if (process.env.UPDATE_ARIA_SNAPSHOTS || !existsSync(file)) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(file, `${tree}\n`);
    assert.ok(process.env.UPDATE_ARIA_SNAPSHOTS, `${file} was missing; it was written: read it over and commit it`);
  }
  assert.equal(tree, readFileSync(file, 'utf8').trimEnd(), `the tree of ${name} differs from ${file}`);
}

async function hasNoNamingViolation(page: Page, screen: string): Promise<void> {
  // A sheet beneath a dialog opened from it is out of a screen reader's reach; react-native-web
  // leaves it its aria-modal without the dialog role, which axe would report against the sheet.
  const { violations } = await new AxeBuilder({ page }).withRules(NAMING_RULES).exclude('[aria-modal="true"]:not([role])').analyze();
  const found = violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`);
  assert.deepEqual(found, [], `axe on ${screen}`);
}

async function checkScreen(page: Page, name: string, lines?: number): Promise<void> {
  await page.waitForTimeout(300);
  await matchesSnapshot(page.locator('body'), name, lines);
  await hasNoNamingViolation(page, name);
  await shoot(page, `screen-reader-${name}`);
}

/** The name of the focused element's dialog, or null outside every dialog. */
const focusedDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('a screen reader signs in, opens a folder, plays a song, opens it and uses its menu, on named and checked screens', async () => {
  const maya = demoUser(journey.service, 'maya');
  const { page, problems, close } = await appPage(journey.browser, journey.service);
  await page.goto(journey.service.url);

  await page.getByRole('textbox', { name: 'Username or email' }).waitFor({ timeout: 20_000 });
  await checkScreen(page, 'login');
  await page.getByRole('textbox', { name: 'Username or email' }).fill(maya.login);
  await page.getByRole('textbox', { name: 'Password' }).fill(maya.password);
  await page.getByRole('button', { name: 'Log In' }).click();

  await page.getByRole('heading', { name: 'Music Catalog' }).waitFor({ timeout: 20_000 });
  const ownFolder = page.getByRole('button', { name: 'Maya Lindqvist', exact: true });
  await ownFolder.waitFor({ timeout: 15_000 });
  await checkScreen(page, 'home');

  await ownFolder.click();
  await page.getByRole('heading', { name: 'Maya Lindqvist' }).waitFor();
  const firstPlay = page.getByRole('button', { name: /^Play / }).first();
  await firstPlay.waitFor({ timeout: 15_000 });
  await checkScreen(page, 'catalog', 24);

  const title = (await firstPlay.getAttribute('aria-label'))!.replace(/^Play /, '');
  await firstPlay.click();
  await page.getByRole('button', { name: `Pause ${title}` }).waitFor({ timeout: 15_000 });
  // Opened by its row's own button, which is named by its title and its subtitle.
  await page.getByRole('button', { name: new RegExp(`^${title} A: `) }).click();
  await page.getByRole('tab', { name: 'Recordings' }).waitFor({ timeout: 15_000 });
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await checkScreen(page, 'song');

  // The menu opens from the keyboard, takes the focus, keeps it through Tab, and gives it back.
  await page.getByRole('button', { name: 'More', exact: true }).focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: `Options for ${title}` });
  await menu.waitFor();
  await page.waitForTimeout(300);
  assert.equal(await focusedDialog(page), `Options for ${title}`);
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await focusedDialog(page), `Options for ${title}`, `Tab ${step + 1} left the menu`);
  }
  await matchesSnapshot(menu, 'song-menu');
  await hasNoNamingViolation(page, 'song-menu');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  assert.equal(await focusedName(page), 'More', 'the focus is back on the button that opened the menu');

  // A menu item opens a dialog of its own, whose field takes the focus; saving closes both.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await menu.getByRole('button', { name: 'Retitle song' }).click();
  const retitle = page.getByRole('dialog', { name: `Retitle "${title}"` });
  await retitle.waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Song title', undefined, { timeout: 5_000 });
  await hasNoNamingViolation(page, 'retitle-dialog');
  await page.keyboard.type(`${title} (live)`);
  await retitle.getByRole('button', { name: 'Save Title' }).click();
  await retitle.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('heading', { name: `${title} (live)`, exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5_000 });

  assert.deepEqual(problems, []);
  await close();
});
