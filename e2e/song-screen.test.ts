// The song screen as a user meets it: recordings that play and open their links, the recording
// menu's switches, links and retitles, lyrics saved when the tab is left, a read-only song, the
// publishing splits, and the primary recording downloaded from the more menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileNameOf, serviceAs, waitForSound, type ApiSong } from './support/playback';

import {
  closeSheet,
  openedPages,
  openSheet,
  openSongFromFolder,
  shoot,
  signedInAppPage,
  waitForNotice,
  waitForSongScreen,
  demoUser,
} from './support/songPages';
import { waitForCatalogHome } from './support/appPage';
import { journeySetup } from './support/journey';

const journey = journeySetup({ audible: true });

interface ApiRecording {
  id: number;
  type: string;
  data: string;
  title: string;
  public: number;
  download_page_short_url?: string;
}
interface ApiItem {
  id: number;
  title: string;
  access: string;
  lyrics?: string;
  media_references: { media: ApiRecording }[];
}
let maya: Awaited<ReturnType<typeof serviceAs>>;

journey.before(async () => {
  maya = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
});

async function defaultSongs(): Promise<ApiItem[]> {
  const { songs } = (await maya.call(`/catalogs/${maya.defaultCatalog.id}/songs.json?page=1&limit=100`)) as { songs: ApiItem[] };
  return songs;
}

async function songWith(test: (song: ApiItem) => boolean, what: string): Promise<ApiItem> {
  const found = (await defaultSongs()).find(test);
  assert.ok(found, `the sample catalog has ${what}`);
  return found;
}

const kinds = (song: ApiItem) => song.media_references.map((reference) => reference.media.type);
const recordingRow = (page: Page, id: number) => page.getByTestId(`recording-row-${id}-press`);

/** Loads the app afresh at its home (a reload would reopen the song at its address). */
async function reopen(page: Page, song: ApiItem) {
  await page.goto(journey.service.url);
  await waitForCatalogHome(page);
  await openSongFromFolder(page, maya.defaultCatalog.id, song.title);
}

test('recordings play from their rows, and their menu changes, copies and asks', async () => {
  const song = await songWith(
    (candidate) =>
      kinds(candidate).includes('youtube') &&
      candidate.media_references.some((reference) => reference.media.type === 'file' && reference.media.public === 1),
    'a song with files, one of them public, and a YouTube link',
  );
  const files = song.media_references.map((reference) => reference.media).filter((media) => media.type === 'file');
  const shown = files.find((media) => media.public === 1)!;
  const youtube = song.media_references.find((reference) => reference.media.type === 'youtube')!.media;
  const { page, problems, callsTo, close } = await signedInAppPage(journey.browser, journey.service, 'maya');

  await openSongFromFolder(page, maya.defaultCatalog.id, song.title);
  for (const name of ['Recordings', 'Lyrics', 'Publishing']) await page.getByRole('tab', { name }).waitFor();
  await shoot(page, 'song-recordings');

  await recordingRow(page, files[0]!.id).click();
  await waitForSound(page, fileNameOf(files[0] as ApiSong['media_references'][number]['media']));
  await recordingRow(page, youtube.id).click();
  await page.waitForFunction(() => (window as unknown as { openedPages: string[] }).openedPages.length > 0, undefined, { timeout: 10_000 });
  assert.match((await openedPages(page))[0]!, /^https:\/\/www\.youtube\.com\/watch\?v=/);

  await openSheet(page, `recording-row-${shown.id}-menu`, 'recording-menu');
  await shoot(page, 'song-recording-menu');
  await page.getByTestId('menu-public').click();
  await page.waitForTimeout(600);
  await page.getByTestId('menu-public').click();
  await page.waitForTimeout(600);
  assert.deepEqual(
    callsTo('PATCH', `/media/${shown.id}.json`).map((call) => call.body),
    [{ public: 0 }, { public: 1 }],
  );

  await page.getByTestId('menu-link-downloads').click();
  await waitForNotice(page, 'Link copied to clipboard');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown.download_page_short_url);

  await page.getByTestId('menu-remove').click();
  await page.getByTestId('alert-dialog').waitFor();
  const buttons = await page.getByTestId('alert-dialog').getByRole('button').allInnerTexts();
  assert.deepEqual(buttons.map((text) => text.trim().toLowerCase()), ['cancel', 'remove']);
  await shoot(page, 'song-recording-remove-alert');
  await page.getByTestId('alert-button-Cancel').click();

  await page.getByTestId('menu-retitle').click();
  await page.getByTestId('retitle-dialog-input').fill('Final take');
  await page.getByTestId('retitle-dialog-confirm').click();
  await page.getByTestId('recording-menu').waitFor({ state: 'detached', timeout: 5_000 });
  await recordingRow(page, shown.id).getByText('Final take').waitFor();
  await reopen(page, song);
  await recordingRow(page, shown.id).getByText('Final take').waitFor({ timeout: 10_000 });

  assert.deepEqual(problems, []);
  await close();
});

test('edited lyrics are sent once when the tab changes and are there after a reload', async () => {
  const song = await songWith((candidate) => Boolean(candidate.lyrics) && candidate.access !== 'viewer', 'a song with lyrics');
  const { page, problems, callsTo, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  await openSongFromFolder(page, maya.defaultCatalog.id, song.title);

  await page.getByRole('tab', { name: 'Lyrics' }).click();
  const field = page.getByTestId('lyrics-field');
  await field.waitFor();
  assert.equal(await field.inputValue(), song.lyrics);
  await field.click();
  await page.getByTestId('lyrics-keyboard-hide').waitFor();
  await field.fill(`${song.lyrics}\nA brand new last line`);
  await shoot(page, 'song-lyrics-editing');
  await page.getByRole('tab', { name: 'Publishing' }).click();
  await page.waitForTimeout(500);
  const sent = callsTo('PATCH', `/songs/${song.id}.json`);
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0]!.body, { lyrics: `${song.lyrics}\nA brand new last line` });

  await reopen(page, song);
  await page.getByRole('tab', { name: 'Lyrics' }).click();
  assert.match(await page.getByTestId('lyrics-field').inputValue(), /A brand new last line$/);
  await page.getByRole('tab', { name: 'Recordings' }).click();
  await page.waitForTimeout(300);
  assert.equal(callsTo('PATCH', `/songs/${song.id}.json`).length, 1, 'leaving untouched lyrics sends nothing');
  assert.deepEqual(problems, []);
  await close();
});

test('the publishing tab lists each writer\'s share and publishers', async () => {
  const song = (await defaultSongs())[0]!;
  const splits = (await maya.call(`/songs/${song.id}/simplesplits.json`)) as {
    percent: number | null;
    writer: { full_name: string; publisher_splits?: { admin?: string }[] };
  }[];
  const withShare = splits.find((split) => split.percent);
  const admin = splits.flatMap((split) => split.writer.publisher_splits ?? []).find((publisher) => publisher.admin)?.admin;
  assert.ok(withShare && admin, 'the first sample song has a share and an administered publisher');
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  await openSongFromFolder(page, maya.defaultCatalog.id, song.title);

  await page.getByRole('tab', { name: 'Publishing' }).click();
  await page.getByTestId('publishing-list').waitFor({ timeout: 10_000 });
  await page.getByText(withShare.writer.full_name).first().waitFor();
  await page.getByText(`${withShare.percent}%`).first().waitFor();
  await page.getByText(`c/o ${admin}`).first().waitFor();
  await shoot(page, 'song-publishing');
  assert.deepEqual(problems, []);
  await close();
});

test('the more menu downloads a primary file, and explains why a streaming link cannot be', async () => {
  const fileFirst = await songWith((candidate) => kinds(candidate)[0] === 'file', 'a song led by a file');
  const linkFirst = await songWith((candidate) => kinds(candidate)[0] === 'spotify', 'a song led by a Spotify link');
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');

  await openSongFromFolder(page, maya.defaultCatalog.id, fileFirst.title);
  await openSheet(page, 'song-more', 'more-menu');
  await shoot(page, 'song-more-menu');
  // A slow line, so the percentages show before the download completes.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 60_000, uploadThroughput: -1 });
  await page.getByTestId('menu-download').click();
  await page.getByText('Downloading primary recording').waitFor({ timeout: 10_000 });
  await page.getByTestId('download-progress-strip').getByText(/^\d+%$/).waitFor();
  await shoot(page, 'song-more-menu-downloading');
  await page.getByText('Primary recording download complete').waitFor({ timeout: 30_000 });
  await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await shoot(page, 'song-more-menu-downloaded');
  await closeSheet(page, 'more-menu');

  await page.getByTestId('song-back').click();
  const row = page.locator('[data-testid^="song-row-"][data-testid$="-press"]').filter({ hasText: linkFirst.title });
  await row.first().click();
  await waitForSongScreen(page, linkFirst.title);
  await openSheet(page, 'song-more', 'more-menu');
  await page.getByTestId('menu-download').click();
  await page.getByTestId('alert-dialog').getByText('Cannot download').waitFor({ timeout: 5_000 });
  await page.getByTestId('alert-button-Dismiss').click();
  assert.deepEqual(problems, []);
  await close();
});

test('a song the user may only view shows so, keeps its lyrics, and still copies them', async () => {
  const sam = await serviceAs(journey.service, 'sam', demoUser(journey.service, 'sam').password);
  const { catalogs } = (await sam.call('/me/catalogs.json?toplevel_only=true')) as { catalogs: { id: number; title: string }[] };
  let found: { folder: number; song: ApiItem } | undefined;
  for (const catalog of catalogs) {
    const { songs } = (await sam.call(`/catalogs/${catalog.id}/songs.json?page=1&limit=100`)) as { songs: ApiItem[] };
    const viewOnly = songs.find((song) => song.access === 'viewer');
    if (viewOnly) {
      found = { folder: catalog.id, song: viewOnly };
      break;
    }
  }
  assert.ok(found, 'the second demo user has a song to view only');
  const opened = await signedInAppPage(journey.browser, journey.service, 'sam');
  const { page, problems, calls } = opened;
  await openSongFromFolder(page, found.folder, found.song.title);
  await page.getByRole('tab', { name: 'Lyrics' }).click();
  await page.getByText('View-only. You cannot edit this song').waitFor();
  const field = page.getByTestId('lyrics-field');
  assert.equal(await field.isEditable(), false);
  await page.getByTestId('lyrics-copy').click();
  await waitForNotice(page, 'Lyrics copied');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), found.song.lyrics ?? '');
  await shoot(page, 'song-view-only-lyrics');
  await page.getByRole('tab', { name: 'Recordings' }).click();
  await page.waitForTimeout(300);
  assert.deepEqual(calls.filter((call) => call.method === 'PATCH'), [], 'viewing sends no change');
  assert.equal(await page.getByTestId('notice-error').count(), 0);
  assert.deepEqual(problems, []);
  await opened.close();
});

