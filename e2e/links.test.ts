// Links into the app: a song's and an idea's open their screen with the stored session kept, an
// item the user may not read says so and shows the home, a password-reset link opens the
// new-password screen once, and any other link starts the app as usual.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitForCatalogHome } from './support/appPage';
import { serviceAs } from './support/playback';
import { demoUser, shoot, signedInAppPage, waitForNotice, waitForSongScreen } from './support/songPages';
import { journeySetup } from './support/journey';

const journey = journeySetup();

interface ApiItem {
  id: number;
  title: string;
}

test('song and idea links open their item and keep the stored session; an unreadable item leads home', async () => {
  const maya = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const { songs } = (await maya.call(`/catalogs/${maya.defaultCatalog.id}/songs.json?page=1&limit=20`)) as { songs: ApiItem[] };
  const { songs: ideas } = (await maya.call('/me/ideas.json?page=1&limit=20')) as { songs: ApiItem[] };
  const song = songs[0]!;
  const idea = ideas[0]!;
  const { page, problems, calls, close } = await signedInAppPage(journey.browser, journey.service, 'maya');

  await page.goto(`${journey.service.url}/song/${song.id}`);
  await waitForSongScreen(page, song.title);
  await page.getByRole('tab', { name: 'Publishing' }).waitFor();
  await shoot(page, 'link-song');

  await page.goto(`${journey.service.url}/idea/${idea.id}`);
  await waitForSongScreen(page, idea.title);
  assert.equal(await page.getByRole('tab', { name: 'Publishing' }).count(), 0, 'an idea has no publishing tab');
  assert.ok(!calls.some((call) => call.path === '/users/accesstokens.json' && call.method === 'POST' && calls.indexOf(call) > 1));

  // The session outlived both cold starts.
  await page.goto(journey.service.url);
  await waitForCatalogHome(page);
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  assert.deepEqual(problems, []);
  await close();
});

test('an item the user may not read says so and leaves the user on the home', async () => {
  const maya = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const { songs } = (await maya.call(`/catalogs/${maya.defaultCatalog.id}/songs.json?page=1&limit=50`)) as { songs: ApiItem[] };
  const sam = await serviceAs(journey.service, 'sam', demoUser(journey.service, 'sam').password);
  let hidden: ApiItem | undefined;
  for (const candidate of songs) {
    try {
      await sam.song(candidate.id);
    } catch {
      hidden = candidate;
      break;
    }
  }
  assert.ok(hidden, 'the first demo user has a song the second may not read');
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'sam');
  await page.goto(`${journey.service.url}/song/${hidden.id}`);
  await waitForNotice(page, 'Unable to open item from mobile upload');
  await waitForCatalogHome(page);
  await shoot(page, 'link-unreadable');
  assert.equal(await page.getByTestId('screen-Song').count(), 0);
  // The browser logs the refused read as a failed load.
  assert.deepEqual(problems.filter((problem) => !/status of 40[34]/.test(problem)), []);
  await close();
});

test('a reset link opens the new-password screen once, and another link starts the app as usual', async () => {
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  // An address of no screen (a folder's address opens the folder: see the addresses journey).
  await page.goto(`${journey.service.url}/playlists/5`);
  await waitForCatalogHome(page);
  assert.equal(await page.getByTestId('screen-Catalog').count(), 0);

  await page.goto(`${journey.service.url}/resetting/reset/t0ken-from-mail?utm_source=mail`);
  await page.getByTestId('screen-Change Password').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('screen-Change Password').count(), 1, 'one new-password screen');
  await shoot(page, 'link-reset');
  assert.deepEqual(problems, []);
  await close();
});
