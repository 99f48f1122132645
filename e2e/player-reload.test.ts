// A reload keeps the player's place: the same song at the same time, paused, and play goes on
// from there.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shoot } from './support/appPage';
import { fileNameOf, isPlayingShown, openAudibleApp, readAudio, signInToOwnFolder, waitForSound } from './support/playback';
import { journeySetup } from './support/journey';

const journey = journeySetup({ audible: true });

/** The queue panel takes taps once its opening spring has come to rest. */
const panelAtRest = (page: Page) =>
  page.waitForFunction(() => {
    // The panel is at rest when its top edge is within half a pixel of the top of the window.
    // Positions measured while it still moves would be out of date by the time of the click.
    const panel = document.querySelector('[data-testid="queue-panel"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().top) < 0.5;
  });

test('a reload shows the same song at the same time, paused, and play continues from there', async () => {
  const { page, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const { fileSongs } = await signInToOwnFolder(page, journey.service);
  // Needs at least one song led by a file in the user's folder; the first one is enough, as no
  // neighbours are involved.
  const song = fileSongs[0]!;
  const file = fileNameOf(song.media_references[0]!.media);

  await page.getByTestId(`play-button-${song.id}`).click();
  await waitForSound(page, file);
  const title = await page.getByTestId('player-title').textContent();
  await page.getByTestId('player-texts').click();
  await page.getByTestId('queue-panel').waitFor();
  await panelAtRest(page);
  const box = (await page.getByTestId('queue-progress').boundingBox())!;
  // A seek to the middle gives a position that cannot be confused with a start from zero after the
  // reload.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await page.waitForFunction(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')!;
    return Math.abs(audio.currentTime - audio.duration * 0.5) < 0.3;
  });
  // The position and the text shown for it are both taken just before the reload. The number
  // serves to judge the resumed sound, the text to compare what the panel shows.
  const before = await readAudio(page);
  const elapsed = await page.getByTestId('queue-elapsed').textContent();

  await page.reload();
  await page.getByTestId('player-bar').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('player-title').textContent(), title);
  assert.equal(await isPlayingShown(page), false, 'the player comes back paused');
  // The button could show the paused state while the element plays, so the element is asked too.
  assert.equal((await readAudio(page)).paused, true);
  // The panel is opened anew, as the reload has closed it, and the elapsed time is read there.
  await page.getByTestId('player-texts').click();
  await page.getByTestId('queue-panel').waitFor();
  await panelAtRest(page);
  assert.equal(await page.getByTestId('queue-elapsed').textContent(), elapsed, 'the same time is shown');
  await shoot(page, 'player-after-reload');

  await page.getByTestId('queue-play-pause').click();
  // Any position above zero ends this wait, so that a restart from the beginning is not hidden by
  // a timeout but reported by the comparison below.
  await page.waitForFunction(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]');
    return Boolean(audio && !audio.paused && audio.currentTime > 0);
  });
  const resumed = await readAudio(page);
  // The address is compared by file name, so the rest of it may differ after the reload.
  assert.ok(resumed.src.includes(file), 'the same recording plays');
  // The window allows half a second back and one and a half forward. With 30 seconds before the
  // reload, the resumed position has to lie from 29.5 up to just under 31.5.
  assert.ok(
    resumed.currentTime >= before.currentTime - 0.5 && resumed.currentTime < before.currentTime + 1.5,
    `play goes on from ${before.currentTime} s (at ${resumed.currentTime} s)`,
  );
  assert.deepEqual(problems, []);
  await close();
});
