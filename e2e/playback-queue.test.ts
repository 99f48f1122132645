// A folder's songs as a queue that really plays in the browser: the player bar and the queue
// panel steer it, and the page's media controls reach the same queue.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shoot, signIn, waitForCatalogHome } from './support/appPage';
import { callMediaSession, fileNameOf, isPlayingShown, openAudibleApp, openDefaultCatalog, readAudio, serviceAs, songRowIds, waitForSound, type ApiSong } from './support/playback';
import { journeySetup } from './support/journey';

const journey = journeySetup({ audible: true });
let demo: { login: string; password: string };
let api: Awaited<ReturnType<typeof serviceAs>>;

journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  api = await serviceAs(journey.service, demo.login, demo.password);
});

/**
 * Keeps the songs whose first recording is a stored file. One that has a file only further down
 * the list is left out, because the first recording is what the tests expect to hear.
 */
const fileSongs = (songs: ApiSong[]) => songs.filter((song) => song.media_references[0]?.media.type === 'file');
/**
 * Needs a song with at least one recording; songs from threeInARow fulfil that.
 */
const firstFile = (song: ApiSong) => fileNameOf(song.media_references[0]!.media);
const barTitle = (page: Page) => page.getByTestId('player-title').textContent();

/** Signs in, opens the user's own folder and reads its first songs as the service has them. */
async function openFolder(page: Page): Promise<ApiSong[]> {
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await openDefaultCatalog(page, api.defaultCatalog.id);
  const ids = await songRowIds(page);
  // Promise.all returns the songs in the order of the rows, whichever answer comes first, and
  // threeInARow depends on that order. Eight songs keep the number of requests small.
  return Promise.all(ids.slice(0, 8).map((id) => api.song(id)));
}

/** Three songs that follow each other in the list and lead with a stored file each. */
function threeInARow(songs: ApiSong[]): [ApiSong, ApiSong, ApiSong] {
  // Slides a window of three over the list; with eight songs it starts at positions 0 to 5. The
  // songs have to be neighbours because the tests expect next to lead from the first to the
  // second. With fewer than three songs the loop does not run and the error below is thrown.
  for (let at = 0; at + 2 < songs.length; at++) {
    const run = songs.slice(at, at + 3);
    if (fileSongs(run).length === 3) return run as [ApiSong, ApiSong, ApiSong];
  }
  throw new Error('The sample folder has no three file songs in a row');
}

/**
 * Returns only once this song's file is heard and the bar is up, so the callers can use the player
 * controls at once.
 */
async function pressPlay(page: Page, song: ApiSong) {
  await page.getByTestId(`play-button-${song.id}`).click();
  await waitForSound(page, firstFile(song));
  await page.getByTestId('player-bar').waitFor();
}

test('a song from a folder plays: next, previous, a seek and pause steer the sound', async () => {
  const { page, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const [first, second] = threeInARow(await openFolder(page));

  await pressPlay(page, first);
  // The bar shortens a title of more than 26 characters: one of 30 shows its first 26 and three
  // dots, one of exactly 26 is shown whole.
  assert.equal(await barTitle(page), first.title.slice(0, 26) + (first.title.length > 26 ? '...' : ''));
  const started = (await readAudio(page)).currentTime;
  await page.waitForTimeout(1200);
  // Half a second of progress is asked for after a wait of 1.2 seconds, which leaves room for a
  // slow machine.
  assert.ok((await readAudio(page)).currentTime > started + 0.5, 'the time of the sound advances');
  assert.equal(await isPlayingShown(page), true);
  await shoot(page, 'playback-bar');

  await page.getByTestId('player-next').click();
  await waitForSound(page, firstFile(second));
  // Twenty characters stay below the 26 at which the bar cuts, so the comparison holds for short
  // and long titles alike.
  await page.getByTestId('player-title').getByText(second.title.slice(0, 20)).waitFor();

  // The first seconds of a track: previous goes back to the track before it.
  await page.getByTestId('player-artwork').click();
  await page.getByTestId('queue-panel').waitFor();
  await page.getByTestId('queue-previous').click();
  await waitForSound(page, firstFile(first), 0.1);

  // Pausing first holds the position still, so the seek can be measured and the two readings
  // further down can be compared.
  await page.getByTestId('queue-play-pause').click();
  await page.waitForFunction(() => document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')?.paused);
  const box = (await page.getByTestId('queue-progress').boundingBox())!;
  // A click in the middle of the bar has to land within 0.3 seconds of half the duration: for a
  // track of 60 seconds, between 29.7 and 30.3.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await page.waitForFunction(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')!;
    return Math.abs(audio.currentTime - audio.duration * 0.5) < 0.3;
  });
  await page.getByTestId('queue-elapsed').waitFor();
  const paused = await readAudio(page);
  await page.waitForTimeout(1200);
  const later = await readAudio(page);
  assert.equal(later.paused, true);
  // Exact equality is right here: a paused element does not move its position, and 1.2 seconds of
  // hidden playback would show.
  assert.equal(later.currentTime, paused.currentTime, 'a paused track keeps its time');

  await page.getByTestId('queue-play-pause').click();
  await waitForSound(page, firstFile(first), paused.currentTime + 0.2);
  assert.deepEqual(problems, []);
  await close();
});

test('the queue panel lists the queue and plays a tapped row; repeat one replays', async () => {
  const { page, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const songs = await openFolder(page);
  // The third song is used so that the tapped row is not the one that would have come next anyway.
  const [first, , third] = threeInARow(songs);

  await pressPlay(page, first);
  await page.getByTestId('player-texts').click();
  await page.getByTestId('queue-panel').waitFor();
  const rows = await page.locator('[data-testid^="queue-row-"][data-testid$="-play"]').count();
  assert.ok(rows >= 3, `the panel lists the queue (${rows} rows)`);
  // The picture shows the panel once its opening spring has come to rest.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="queue-panel"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().top) < 0.5;
  });
  await shoot(page, 'playback-queue-panel');

  await page.getByTestId(`queue-row-${third.id}-play`).click();
  await waitForSound(page, firstFile(third));
  // Both conditions must hold for the same element: the mark of this row, and the label Pause,
  // which it carries while its song plays.
  await page.getByTestId(`queue-row-${third.id}-mark`).and(page.locator('[aria-label="Pause"]')).waitFor();

  // One track again and again: a seek close to its end, and it starts over.
  await page.getByTestId('queue-repeat').click();
  // Two presses are needed to reach the state checked on the next line.
  await page.getByTestId('queue-repeat').click();
  assert.equal(await page.getByTestId('queue-repeat').getAttribute('aria-label'), 'Repeat one');
  const box = (await page.getByTestId('queue-progress').boundingBox())!;
  // A click at nine tenths leaves the last tenth to play out: for a track of 60 seconds that is 6
  // seconds, inside the 15 allowed below.
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
  await page.waitForFunction(
    (name) => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')!;
      // A position under one second after the seek to nine tenths means the track began again. The
      // file name rules out that the queue simply went on to the next song, which would start near
      // zero too.
      return (audio.currentSrc || audio.src).includes(name) && !audio.paused && audio.currentTime < 1 && audio.currentTime > 0;
    },
    firstFile(third),
    { timeout: 15_000 },
  );
  await page.getByTestId(`queue-row-${third.id}-mark`).and(page.locator('[aria-label="Pause"]')).waitFor();

  assert.deepEqual(problems, []);
  await close();
});

test('the page\'s media controls reach the same queue', async () => {
  const { page, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const [first, second] = threeInARow(await openFolder(page));
  await pressPlay(page, first);

  await callMediaSession(page, 'pause');
  // The sound and the button are checked one after the other, since the control has to stop the
  // audio and also reach what the player shows. The button is labelled Play while paused.
  await page.waitForFunction(() => document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')?.paused);
  await page.getByTestId('player-play-pause').and(page.locator('[aria-label="Play"]')).waitFor();

  await callMediaSession(page, 'play');
  await waitForSound(page, firstFile(first));
  await page.getByTestId('player-play-pause').and(page.locator('[aria-label="Pause"]')).waitFor();

  await callMediaSession(page, 'nexttrack');
  await waitForSound(page, firstFile(second));
  await page.getByTestId('player-title').getByText(second.title.slice(0, 20)).waitFor();

  await callMediaSession(page, 'seekto', { action: 'seekto', seekTime: 2 });
  await page.waitForFunction(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]')!;
    // The sound goes on during the wait, so a range is accepted: from 2, the requested time, up to
    // but not including 3 seconds.
    return audio.currentTime >= 2 && audio.currentTime < 3;
  });

  // The position is still only a few seconds in, so previous leads to the song before instead of
  // restarting this one.
  await callMediaSession(page, 'previoustrack');
  await waitForSound(page, firstFile(first), 0.05);
  await page.getByTestId('player-title').getByText(first.title.slice(0, 20)).waitFor();
  assert.deepEqual(problems, []);
  await close();
});

test('signing out stops the sound, and after a new sign-in a queue plays again', async () => {
  const { page, problems, close } = await openAudibleApp(journey.browser, journey.service.url);
  const [first] = threeInARow(await openFolder(page));
  await pressPlay(page, first);

  await page.getByTestId('tab-home').click();
  // The visible filter leaves out any drawer button that belongs to a screen not on display, as a
  // click needs a single match.
  await page.locator('[data-testid="open-drawer"]:visible').click();
  await page.getByTestId('drawer-entry-Logout').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  const afterLogout = await readAudio(page);
  // Signing out may remove the audio element or merely pause it; both count as silence.
  assert.ok(!afterLogout.present || afterLogout.paused, 'no sound after signing out');
  assert.equal(await page.getByTestId('player-bar').count(), 0);

  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await openDefaultCatalog(page, api.defaultCatalog.id);
  // Plays the same song as before, so that a leftover of the ended session cannot pass for a
  // working queue: pressPlay waits for actual sound.
  await pressPlay(page, first);
  assert.deepEqual(problems, []);
  await close();
});
