// Two tabs of the app in one browser agree: sound in one pauses the other, and signing out in
// one signs the other out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { waitForCatalogHome } from './support/appPage';
import { watchForPageErrors } from './support/browser';
import { fileNameOf, isPlayingShown, openAudibleApp, openDefaultCatalog, readAudio, signInToOwnFolder, waitForSound, type ApiSong } from './support/playback';
import { journeySetup } from './support/journey';

const journey = journeySetup({ audible: true });

/**
 * Clicks the song's play button, then waits for the file named by its first media reference; a
 * song without references throws here.
 */
async function play(page: Page, song: ApiSong) {
  await page.getByTestId(`play-button-${song.id}`).click();
  await waitForSound(page, fileNameOf(song.media_references[0]!.media));
}

test('playing in a second tab pauses the first; signing out in the first signs the second out', async () => {
  const { page: first, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const { api, fileSongs } = await signInToOwnFolder(first, journey.service);
  const [one, two] = fileSongs;
  await play(first, one!);

  // Opened in the first page's browser context, so both tabs share cookies and local storage; the
  // test never signs in on this page itself.
  const second = await first.context().newPage();
  // Attached before the page loads, so that errors thrown during its start are collected too.
  const secondProblems = watchForPageErrors(second);
  await second.goto(journey.service.url);
  await waitForCatalogHome(second);
  await openDefaultCatalog(second, api.defaultCatalog.id);
  await play(second, two!);

  // The pause reaches this tab on its own time, so the test polls the audio element and then the
  // button before asserting. While no audio element exists the condition is undefined, and the
  // wait goes on.
  await first.waitForFunction(() => document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')?.paused);
  await first.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor();
  assert.equal(await isPlayingShown(first), false, 'the first tab shows its player paused');
  assert.equal((await readAudio(second)).paused, false, 'the second tab plays on');

  await first.getByTestId('tab-home').click();
  await first.locator('[data-testid="open-drawer"]:visible').click();
  await first.getByTestId('drawer-entry-Logout').click();
  await first.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  // Nothing is clicked in the second tab: its login screen has to appear because of the sign-out
  // in the first.
  await second.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  const afterSignOut = await readAudio(second);
  // Silence has two accepted forms: the audio element is gone, or it is still there and paused.
  assert.ok(!afterSignOut.present || afterSignOut.paused, 'the signed-out tab is silent');
  assert.deepEqual([...problems, ...secondProblems], []);
  await close();
});
