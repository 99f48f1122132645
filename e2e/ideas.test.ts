// The ideas screen: the count, pages loaded once each while scrolling, the sort, a new idea, a
// conversion that ends on the new song's lyrics, and a delete that returns to the one list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { serviceAs } from './support/playback';
import { demoUser, openSheet, shoot, signedInAppPage, waitForSongScreen } from './support/songPages';
import { journeySetup } from './support/journey';

const journey = journeySetup();

/**
 * Matches the pressable element of a row, so other parts sharing the row's prefix are not counted
 * and the number of matches can stand for the number of ideas.
 */
const IDEA_ROWS = '[data-testid^="idea-row-"][data-testid$="-press"]';

async function openIdeas(page: Page) {
  // The link may carry either test id. If both are present, `first` picks one, since a click on
  // two matches would be refused.
  await page.getByTestId('home-link-Ideas-press').or(page.getByTestId('home-link-Ideas')).first().click();
  await page.getByTestId('screen-Ideas').waitFor({ timeout: 10_000 });
  await page.locator(IDEA_ROWS).first().waitFor({ timeout: 10_000 });
}

/**
 * Gives the whole text of each row, not just its title, so the check for duplicates below compares
 * complete rows.
 */
const ideaTitles = (page: Page) => page.locator(IDEA_ROWS).allInnerTexts();

test('the ideas list counts, pages once per page, and sorts by title both ways', async () => {
  const api = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  // The total is asked from the service, not written down here, so the test holds for whatever
  // number of ideas the user has.
  const { total } = (await api.call('/me/ideas.json?page=1&limit=1')) as { total: number };
  const { page, problems, callsTo, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  await openIdeas(page);
  await page.getByText(`Ideas: ${total}`).waitFor();
  await shoot(page, 'ideas-list');

  // Scroll to the end until every idea is listed.
  const list = page.getByTestId('ideas-list-rows');
  // Stops once all ideas are drawn, or after 20 rounds; if some are still missing then, the
  // comparison of pages below shows it.
  for (let round = 0; round < 20 && (await page.locator(IDEA_ROWS).count()) < total; round += 1) {
    await list.evaluate((element) => {
      // The element with the test id may only wrap the one that scrolls; when it does not overflow
      // itself, its first child is scrolled.
      const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(700);
  }
  // A surplus request sent at the end of the list would arrive in this pause and be recorded.
  await page.waitForTimeout(800);
  // The recorded paths have no host, so a dummy base is given just to let `URL` parse them. This
  // has to be read before the sort is changed, as sorting asks for ideas again.
  const pages = callsTo('GET', '/me/ideas.json').map((call) => new URL(call.path, 'http://x').searchParams.get('page'));
  // With 20 ideas a page, a total of 45 gives 3 pages: "1", "2", "3". Comparing the whole list
  // catches a repeated, skipped or misplaced page at once.
  const expected = Array.from({ length: Math.ceil(total / 20) }, (_, index) => String(index + 1));
  assert.deepEqual(pages, expected, 'one request per page');
  const shown = await ideaTitles(page);
  assert.equal(new Set(shown).size, shown.length, 'no idea is listed twice');

  // Choosing the same option twice turns the direction around: descending first, then ascending.
  // The sheet must be gone before the next round opens it again.
  for (let round = 0; round < 2; round += 1) {
    await openSheet(page, 'sort-control', 'sort-menu');
    await page.getByTestId('sort-option-title').click();
    await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
  }
  const sorts = callsTo('GET', '/me/ideas.json').map((call) => new URL(call.path, 'http://x').searchParams.get('sort'));
  // Taking the last two calls also means that each choice asks for a single page; a second page
  // under the new sort would push the first direction out.
  assert.deepEqual(sorts.slice(-2), ['title:desc', 'title:asc']);
  await page.getByText('IDEA TITLE').waitFor();
  assert.deepEqual(problems, []);
  await close();
});

test('a new idea opens on its recordings, converts to a song that opens on its lyrics, and a delete returns to the list', async () => {
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  await openIdeas(page);

  await openSheet(page, 'ideas-add', 'create-sheet');
  await page.getByTestId('create-idea').click();
  await page.getByTestId('create-dialog-input').fill('Morning hum');
  await page.getByTestId('create-dialog-confirm').click();
  await waitForSongScreen(page, 'Morning hum');
  assert.equal(await page.getByRole('tab', { name: 'Recordings' }).getAttribute('aria-selected'), 'true');
  // An idea has neither this tab nor the share button, which lets the tab's appearance serve below
  // as the sign that the conversion is done.
  assert.equal(await page.getByRole('tab', { name: 'Publishing' }).count(), 0);
  assert.equal(await page.getByTestId('song-share').count(), 0);
  await shoot(page, 'idea-new');

  await openSheet(page, 'song-more', 'more-menu');
  await shoot(page, 'idea-more-menu');
  await page.getByTestId('menu-convert').click();
  await page.getByRole('tab', { name: 'Publishing' }).waitFor({ timeout: 15_000 });
  await page.getByTestId('song-title').filter({ hasText: 'Morning hum' }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('tab', { name: 'Lyrics' }).getAttribute('aria-selected'), 'true');
  await page.getByTestId('lyrics-field').waitFor();
  await shoot(page, 'idea-converted');

  // Back to the list, which no longer holds the converted idea; then delete another idea from its own screen.
  await page.getByTestId('song-back').click();
  await page.getByTestId('screen-Ideas').waitFor();
  // Rows must be there before the count below, or a list still loading would pass as one without
  // the converted idea.
  await page.locator(IDEA_ROWS).first().waitFor({ timeout: 10_000 });
  assert.equal(await page.locator(IDEA_ROWS).filter({ hasText: 'Morning hum' }).count(), 0);
  const first = page.locator(IDEA_ROWS).first();
  // A row's text runs over several lines, and the first is the title.
  const title = (await first.innerText()).split('\n')[0]!;
  await first.click();
  await waitForSongScreen(page, title);
  await openSheet(page, 'song-more', 'more-menu');
  await page.getByTestId('menu-delete').click();
  await page.getByTestId('alert-button-Delete').click();
  await page.getByTestId('screen-Ideas').waitFor();
  // `hasText` matches any part of a row's text, so this needs a title that no other row contains.
  await page.locator(IDEA_ROWS).filter({ hasText: title }).waitFor({ state: 'detached', timeout: 10_000 });
  // Returning must lead to the list already open; a second one put on top would be counted here.
  assert.equal(await page.getByTestId('screen-Ideas').count(), 1, 'one ideas screen');
  assert.equal(await page.getByTestId('screen-Song').count(), 0, 'the deleted idea\'s screen is gone');
  await shoot(page, 'ideas-after-delete');
  // The converted idea's 403 is the answer the song screen waits for; the browser logs it as a failed load.
  assert.deepEqual(problems.filter((problem) => !/status of 403/.test(problem)), []);
  await close();
});
