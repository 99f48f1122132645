// The keyboard on a computer: Space, the arrows and "/" steer the app, never while typing, and
// Escape closes a menu with the focus back on the control that opened it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileNameOf, openAudibleApp, readAudio, signInToOwnFolder, waitForSound } from './support/playback';
import { journeySetup } from './support/journey';

const journey = journeySetup({ audible: true });

/**
 * Resolves once the queue's audio element reports the wanted state. With no such element the
 * comparison is undefined against a boolean, so it goes on waiting until Playwright's time limit.
 */
const audioPaused = (page: Page, paused: boolean) =>
  page.waitForFunction(
    (wanted) => document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')?.paused === wanted,
    paused,
  );

test('Space and Right steer the player, Escape closes the song menu, "/" opens the search, where a typed space stays text', async () => {
  const { page, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const { fileSongs } = await signInToOwnFolder(page, journey.service);
  const song = fileSongs[0]!;
  await page.getByTestId(`play-button-${song.id}`).click();
  await waitForSound(page, fileNameOf(song.media_references[0]!.media), 0.05);
  // The keys go to the page, not to the play button the mouse pressed.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  // Space toggles, so it is pressed only after the sound is known to run; pressed earlier it could
  // start the song instead of pausing it.
  await page.keyboard.press('Space');
  await audioPaused(page, true);
  // Read while paused, when the position stands still, so a later rise can only come from the
  // arrow key.
  const pausedAt = (await readAudio(page)).currentTime;
  await page.keyboard.press('ArrowRight');
  // Paused at 1.4 seconds, for example, the position has to pass 3.4. A missing element counts as
  // 0 and keeps the wait going.
  await page.waitForFunction(
    (from) => (document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')?.currentTime ?? 0) > from + 2,
    pausedAt,
  );
  // The song has to play again here, because the check after the search typing is that it is still
  // not paused.
  await page.keyboard.press('Space');
  await audioPaused(page, false);

  await page.getByTestId(`song-row-${song.id}-menu`).click();
  await page.getByTestId('song-menu').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('song-menu').waitFor({ state: 'detached' });
  // Polled rather than read once, since the focus may come back a moment after the menu has left
  // the page.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, `song-row-${song.id}-menu`);

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('/');
  await page.getByTestId('search-input').waitFor();
  // Typing before the field has the focus would send the space to the page, where it pauses the
  // song.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');
  await page.keyboard.type(' a');
  // Nothing is expected to change, so there is no event to wait for; the delay gives a wrongly
  // triggered pause time to show.
  await page.waitForTimeout(300);
  assert.equal((await readAudio(page)).paused, false, 'a space typed in the search does not pause');
  // The exact value also shows that the "/" which opened the search was not typed into it.
  assert.equal(await page.getByTestId('search-input').inputValue(), ' a');
  assert.deepEqual(problems, []);
  await close();
});

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the control `testId` has the focus; false when a round of the page never reaches it. */
async function tabTo(page: Page, testId: string, most = 20): Promise<boolean> {
  // The focus is checked before each press, so a control that already has it costs no Tab. With 20
  // presses allowed, the check after the loop covers the place the twentieth one reached.
  for (let press = 0; press < most; press += 1) {
    if ((await focusedTestId(page)) === testId) return true;
    await page.keyboard.press('Tab');
  }
  return (await focusedTestId(page)) === testId;
}

test('the song menu and its dialog are walked with Tab and used with Enter', async () => {
  const { page, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const { fileSongs } = await signInToOwnFolder(page, journey.service);
  const song = fileSongs[0]!;
  const opener = `song-row-${song.id}-menu`;

  // Focused without a click, so that Enter alone opens the menu.
  await page.getByTestId(opener).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('song-menu').waitFor();
  assert.ok(await tabTo(page, 'menu-retitle'), 'Tab reaches the menu\'s items');
  await page.keyboard.press('Enter');
  await page.getByTestId('retitle-dialog').waitFor();
  // The dialog's field takes the keyboard by itself.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'retitle-dialog-input');
  // Selects the old title, so the typed text replaces it instead of being added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Typed on a keyboard');
  assert.ok(await tabTo(page, 'retitle-dialog-confirm'), 'Tab reaches the dialog\'s buttons');
  await page.keyboard.press('Enter');
  await page.getByTestId(`song-row-${song.id}-press`).getByText('Typed on a keyboard').waitFor({ timeout: 10_000 });
  await page.getByTestId('song-menu').waitFor({ state: 'detached', timeout: 5_000 });
  // The focus returns to the row's menu button even though the dialog stood between it and the end
  // of the walk.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener, { timeout: 5_000 });
  assert.deepEqual(problems, []);
  await close();
});
