// The session ending while timed work runs: the conversion poll of an idea, a search's request,
// and the player's progress loop; then the next user on the same page finds none of it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signIn, waitForCatalogHome } from '../../support/appPage';
import { serviceAs, SONG_ROWS } from '../../support/playback';
import { openSheet } from '../../support/songPages';
import type { FaultRow, RowContext } from '../harness';
import { madeFor, signOut, userIdOf } from './session';

/** Signs out in a second tab of the same browser, as a person with two tabs open would; this tab follows. */
async function signOutInAnotherTab(row: RowContext): Promise<number> {
  // A page of the same browser context shares its storage, so the second tab reaches the home
  // without signing in.
  const other = await row.context.newPage();
  await other.goto(row.service.url);
  await waitForCatalogHome(other);
  await signOut(other);
  await other.close();
  // Nothing is clicked in the first tab: it has to notice the end of the session by itself.
  await row.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  // The index of the last request at that moment; callers judge only entries with a higher index.
  return row.service.faults.log().length - 1;
}

async function signInAs(page: Page, user: { login: string; password: string }): Promise<void> {
  await signIn(page, user.login, user.password);
  await waitForCatalogHome(page);
}

const logoutDuringPoll: FaultRow = {
  name: 'logout during the conversion poll, and the next user signs in',
  async run(row) {
    const { page, service, owner, collaborator } = row;
    await signInAs(page, owner);
    // The link is found by either of two test ids; `first` keeps the click to one element should
    // both match.
    await page.getByTestId('home-link-Ideas-press').or(page.getByTestId('home-link-Ideas')).first().click();
    const firstIdea = page.locator('[data-testid^="idea-row-"][data-testid$="-press"]').first();
    await firstIdea.waitFor({ timeout: 10_000 });
    // Drops everything but the digits, so "idea-row-42-press" gives 42.
    const id = Number((await firstIdea.getAttribute('data-testid'))!.replace(/\D/g, ''));
    await firstIdea.click();
    await page.getByRole('tab', { name: 'Recordings' }).waitFor({ timeout: 15_000 });
    await openSheet(page, 'song-more', 'more-menu');
    // The service goes on serving the idea, so the poll goes on asking.
    const polled = `/api/v2/ideas/${id}.json`;
    // Set before the conversion starts, so that each poll still finds an idea and has no reason to
    // end before the sign-out.
    service.faults.add({ method: 'GET', path: polled, action: { answer: { status: 200, body: { id, title: 'Still an idea', is_idea: true } } }, times: Infinity });
    await page.getByTestId('menu-convert').click();
    await page.waitForTimeout(1200);
    // Guards the premise: one or two requests could come from opening the idea, and without a
    // running poll its silence later would prove nothing.
    assert.ok(service.faults.log().filter((request) => request.path === polled).length >= 3, 'the poll runs');
    const loggedOutAt = await signOutInAnotherTab(row);
    await page.waitForTimeout(1000);
    await signInAs(page, collaborator);
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('screen-Song').count(), 0, "no screen of the old user's idea");
    // Judged by path and position alone, whoever asks, so the collaborator's session may not take
    // up the old poll either.
    return { signedIn: true, neverSent: (request, index) => index > loggedOutAt && request.path === polled };
  },
};

const logoutDuringSearch: FaultRow = {
  name: "logout during a search's wait, and the next user signs in",
  async run(row) {
    const { page, service, owner, collaborator } = row;
    // Done first, since the lookup is a request as the owner and must lie before the mark taken at
    // the sign-out.
    const ownerId = await userIdOf(row, owner.login);
    await signInAs(page, owner);
    await page.getByRole('tab', { name: 'Search' }).click();
    service.faults.add({ method: 'GET', path: '/api/v2/search/globals.json', action: { delayMs: 3000 } });
    await page.getByLabel('Search songs & playlist folders').fill('Moon');
    // Long enough for the typed text to lead to a request, and shorter than the 3 seconds its
    // answer is held back, so the sign-out meets an open search.
    await page.waitForTimeout(1300);
    const loggedOutAt = await signOutInAnotherTab(row);
    // Together with the 1.3 seconds before the sign-out this makes 3.8 seconds, past the 3 of the
    // delay: the late answer is due before the collaborator signs in.
    await page.waitForTimeout(2500);
    await signInAs(page, collaborator);
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.waitForTimeout(800);
    assert.equal(await page.getByLabel('Search songs & playlist folders').inputValue(), '', "not the old user's text");
    assert.equal(await page.locator('[data-testid^="search-song-"], [data-testid^="search-folder-"]').count(), 0, "none of the old user's results");
    return { signedIn: true, neverSent: madeFor(ownerId, loggedOutAt) };
  },
};

const logoutWhilePlaying: FaultRow = {
  name: "logout while the progress loop runs: the sound stops, and the next user gets none of the queue, badge or plan",
  async run(row) {
    const { page, service, owner, collaborator } = row;
    const ownerApi = await serviceAs(service, owner.login, owner.password);
    const collaboratorApi = await serviceAs(service, collaborator.login, collaborator.password);
    await signInAs(page, owner);
    // The owner must have a badge to begin with, or its absence for the next user would say
    // little.
    await page.getByTestId('notifications-badge').waitFor({ timeout: 10_000 });
    await page.getByTestId(`home-folder-${ownerApi.defaultCatalog.id}-press`).click();
    await page.locator(SONG_ROWS).first().waitFor({ timeout: 15_000 });
    await page.locator('[data-testid^="play-button-"]:visible').first().click();
    // A started element is not enough: the position must have passed 0.3 seconds, so the sound
    // really advances. The `undefined` fills the place of the function's argument, as the options
    // come third.
    await page.waitForFunction(() => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]');
      return Boolean(audio && !audio.paused && audio.currentTime > 0.3);
    }, undefined, { timeout: 15_000 });
    const ownerPlan = await page.evaluate(() => localStorage.getItem('plan'));

    await page.getByRole('button', { name: /back/i }).first().click();
    await signOut(page);
    // Looks at all audio elements of the document, not only the queue's, so sound from another one
    // would be noticed too.
    const sounding = () =>
      page.evaluate(() => Array.from(document.querySelectorAll('audio')).some((audio) => !audio.paused && !audio.ended));
    assert.equal(await sounding(), false, 'the sound stops with the session');
    await page.waitForTimeout(1500);
    // Asked a second time after a pause, because a loop or a late load could start the sound again
    // after the first check.
    assert.equal(await sounding(), false, 'and stays stopped');

    await signInAs(page, collaborator);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('player-play-pause').count(), 0, "no player with the old user's queue");
    // Only the total is used, so one entry per page is enough.
    const unread = ((await collaboratorApi.call('/me/notifications.json?limit=1&only_unread=true')) as { total: number }).total;
    const badge = page.getByTestId('notifications-badge');
    // A missing badge counts as zero, which fits a user with nothing unread; otherwise its text
    // must be the service's number.
    assert.equal((await badge.count()) === 0 ? 0 : Number(await badge.textContent()), unread, "the badge counts the new user's feed");
    const plan = await page.evaluate(() => localStorage.getItem('plan'));
    // Relies on the two users having different plans, since equal stored values would fail even if
    // the plan had been replaced.
    assert.notEqual(plan, ownerPlan, "the stored plan is not the old user's");
    return { signedIn: true };
  },
};

export const sessionEndRows = [logoutDuringPoll, logoutDuringSearch, logoutWhilePlaying];
