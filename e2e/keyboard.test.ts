// The keyboard on a computer: Space, the arrows and "/" steer the app, never while typing, and
// Escape closes a menu with the focus back on the control that opened it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { freshService, type FreshService } from '../service/src/testing/freshService';
import { signIn, waitForCatalogHome } from './support/appPage';
import {
  fileNameOf,
  launchAudibleBrowser,
  openAudibleApp,
  openDefaultCatalog,
  readAudio,
  serviceAs,
  songRowIds,
  waitForSound,
} from './support/playback';

let browser: Browser;
let service: FreshService;

before(async () => {
  service = await freshService({ webRoot: process.env.E2E_WEB_ROOT ?? 'dist' });
  browser = await launchAudibleBrowser();
});

after(async () => {
  await browser?.close();
  await service?.close();
});

const audioPaused = (page: Page, paused: boolean) =>
  page.waitForFunction(
    (wanted) => document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')?.paused === wanted,
    paused,
  );

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('Space, Right and "/" steer the app, a space typed in the search does not, Escape closes the song menu', async () => {
  const demo = service.demoUsers.find((user) => user.login === 'maya')!;
  const api = await serviceAs(service, demo.login, demo.password);
  const { page, problems, close } = await openAudibleApp(browser, service.url);
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await openDefaultCatalog(page, api.defaultCatalog.id);
  const songs = await Promise.all((await songRowIds(page)).slice(0, 8).map((id) => api.song(id)));
  const song = songs.find((candidate) => candidate.media_references[0]?.media.type === 'file')!;
  await page.getByTestId(`play-button-${song.id}`).click();
  await waitForSound(page, fileNameOf(song.media_references[0]!.media), 0.05);
  // The keys go to the page, not to the play button the mouse pressed.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  await page.keyboard.press('Space');
  await audioPaused(page, true);
  const pausedAt = (await readAudio(page)).currentTime;
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(
    (from) => (document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')?.currentTime ?? 0) > from + 2,
    pausedAt,
  );
  await page.keyboard.press('Space');
  await audioPaused(page, false);

  await page.keyboard.press('/');
  assert.equal(await focusedTestId(page), 'search-bar-input', '"/" puts the focus in the search field');
  await page.keyboard.type(' a');
  await page.waitForTimeout(300);
  assert.equal((await readAudio(page)).paused, false, 'a space typed in the search does not pause');
  assert.equal(await page.getByTestId('search-bar-input').inputValue(), ' a');
  await page.keyboard.press('Space');
  assert.equal((await readAudio(page)).paused, false);

  await page.getByTestId(`song-row-${song.id}-menu`).click();
  await page.getByTestId('song-menu').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('song-menu').waitFor({ state: 'detached' });
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, `song-row-${song.id}-menu`);
  assert.deepEqual(problems, []);
  await close();
});
