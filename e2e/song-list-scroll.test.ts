// A long folder flicked through fast: every screen of the way shows its rows, and after the
// flick back the play buttons show each song's own state (the one playing, the one that cannot
// play), not the state of the songs their rows showed before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { signedInApi } from './support/serviceApi';
import { journeySetup } from './support/journey';

const journey = journeySetup({ songs: 180 });

const LOADED_SONGS = 150;
const SCREENS = 8;

interface ApiSong {
  id: number;
  media_references?: { media?: { processing_failed?: boolean } }[];
}
let demo: { login: string; password: string };
let defaultCatalogId: number;
let cannotPlay: Set<number>;

journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  const api = await signedInApi(journey.service.url, demo.login, demo.password);
  defaultCatalogId = (await api('/me.json')).default_catalog.id;
  const songs: ApiSong[] = [];
  for (let page = 1; page <= 9; page += 1) {
    const answer = await api(`/search/globals.json?query=type%3Asong&my_songs_only=true&page=${page}&limit=20&sort=updated:desc`);
    songs.push(...answer.results.map((result: { item_data: ApiSong }) => result.item_data));
  }
  cannotPlay = new Set(songs.filter((song) => !song.media_references?.length || song.media_references[0]?.media?.processing_failed).map((song) => song.id));
});

const list = (page: Page) => page.getByTestId('song-list-rows');

/** Scrolls to the end until the folder has loaded `count` songs, page after page. */
async function loadSongs(page: Page, count: number) {
  for (let tries = 0; tries < 20; tries += 1) {
    const height = await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    if (height > count * 56) return;
    await page.waitForFunction(
      ({ before: earlier }) => document.querySelector('[data-testid="song-list-rows"]')!.scrollHeight > earlier,
      { before: height },
      { timeout: 10_000 },
    );
  }
  throw new Error(`fewer than ${count} songs loaded`);
}

/**
 * The view's spots, a row's height apart, where the rows' area shows no row, once the next frame
 * is drawn (the header above the rows and the spinner below them are not the rows' area).
 */
function blankSpots(page: Page): Promise<number[]> {
  return list(page).evaluate(async (element) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const box = element.getBoundingClientRect();
    const blank: number[] = [];
    for (let y = box.top + 28; y < box.bottom - 28; y += 56) {
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      const inRows = hit?.closest('[data-testid="song-list-rows-cells"]');
      if (inRows && !hit?.closest('[data-testid^="song-row-"]')) blank.push(Math.round(y - box.top));
    }
    return blank;
  });
}

/** Each song row in view, with what its play button says and whether it plays. */
function playButtonsInView(page: Page) {
  return list(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('[data-testid^="play-button-"]'))
      .filter((button) => {
        const at = button.getBoundingClientRect();
        return at.bottom > box.top && at.top < box.bottom;
      })
      .map((button) => {
        const id = Number(button.getAttribute('data-testid')!.slice('play-button-'.length));
        return {
          id,
          label: button.getAttribute('aria-label'),
          // The title its row shows: the button is named with it.
          title: document.querySelector(`[data-testid="song-row-${id}-press"] [dir]`)?.textContent ?? '',
          playable: button.getAttribute('aria-disabled') !== 'true',
        };
      });
  });
}

async function flick(page: Page, screens: number, direction: 1 | -1) {
  const spots: number[][] = [];
  for (let step = 0; step < screens; step += 1) {
    await page.mouse.wheel(0, direction * 844);
    spots.push(await blankSpots(page));
  }
  return spots;
}

test('a fast flick through a long folder shows rows on every screen, and the right play buttons on the way back', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  try {
    await signIn(page, demo.login, demo.password);
    await waitForCatalogHome(page);
    await page.getByTestId(`home-folder-${defaultCatalogId}-press`).click();
    await page.getByTestId('songs-section').waitFor({ timeout: 10_000 });
    await loadSongs(page, LOADED_SONGS);
    await list(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.getByTestId('songs-section').waitFor();
    let [first] = await playButtonsInView(page);
    for (let tries = 0; !first && tries < 20; tries += 1) {
      await page.waitForTimeout(50);
      [first] = await playButtonsInView(page);
    }
    assert.ok(first, 'a play button at the top');
    await page.getByTestId(`play-button-${first.id}`).click();
    await page.getByTestId('player-bar').waitFor({ timeout: 10_000 });
    await page.mouse.move(195, 500);

    assert.deepEqual(await flick(page, SCREENS, 1), Array.from({ length: SCREENS }, () => []), 'blank spots on each screen down');
    assert.deepEqual(await flick(page, SCREENS, -1), Array.from({ length: SCREENS }, () => []), 'blank spots on each screen up');

    const buttons = await playButtonsInView(page);
    assert.ok(buttons.length >= 10, 'a screen of rows at the top again');
    assert.ok(buttons.some((button) => !button.playable), 'the folder starts with a song that cannot play');
    assert.deepEqual(
      buttons.map(({ id, label, playable }) => ({ id, label, playable })),
      buttons.map(({ id, title }) => ({ id, label: `${id === first.id ? 'Pause' : 'Play'} ${title}`, playable: !cannotPlay.has(id) })),
    );
    await shoot(page, 'song-list-after-flick');
    assert.deepEqual(problems, []);
  } finally {
    await close();
  }
});
