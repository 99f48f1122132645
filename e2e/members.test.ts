// Sharing a folder: the members screen's loading, the contact search, an added member, a
// permission change that fails, the removals, and the shared folder as the collaborator sees it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { signedInApi, type ServiceApi } from './support/serviceApi';
import { journeySetup } from './support/journey';

const journey = journeySetup();
/**
 * Filled by the before hook and shared by both tests. The first test ends with the collaborator
 * removed from the folder, and the second adds him again through the service.
 */
let owner: { login: string; password: string };
let collaborator: { login: string; password: string };
let api: ServiceApi;
let folder: { id: number; title: string };

journey.before(async () => {
  owner = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  collaborator = journey.service.demoUsers.find((user) => user.login === 'sam')!;
  api = await signedInApi(journey.service.url, owner.login, owner.password);
  // Created before any page opens, because openMembers looks for the folder among those on the
  // home.
  folder = await api('/catalogs.json', { method: 'POST', body: { title: 'Mix notes', parent_catalog: null, public: 0 } });
});

/**
 * Expects the page to stand on the home and leaves it on the members view, whose list may still be
 * loading.
 */
async function openMembers(page: Page, folderId: number) {
  await page.getByTestId(`home-folder-${folderId}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Add member', { exact: true }).click();
}

test('the owner adds the collaborator with view rights, a failed change keeps the old permission, and a removal asks first', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  const contactSearches: string[] = [];
  const changes: { method: string; path: string }[] = [];
  // Listening starts before the sign-in, so no request of the journey is missed.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search/me/contacts')) contactSearches.push(url.searchParams.get('term') ?? '');
    // The slash after "members" leaves out the list's own members.json. A path such as
    // /api/v2/catalogs/7/members/3 is kept as /catalogs/7/members/3.
    if (/\/members\//.test(url.pathname)) changes.push({ method: request.method(), path: url.pathname.replace(/^.*\/api\/v2/, '') });
  });
  // Answered slowly, so the loading view can be seen.
  await page.route(`**/api/v2/catalogs/${folder.id}/members.json`, async (route) => {
    // Only the read is held back for a second; the POST that adds a member on the same address
    // goes straight on.
    if (route.request().method() === 'GET') await new Promise((done) => setTimeout(done, 1000));
    await route.continue();
  });
  await signIn(page, owner.login, owner.password);
  await waitForCatalogHome(page);
  await openMembers(page, folder.id);
  await shoot(page, 'members-loading');
  await page.getByText('Loading members...').waitFor();
  // The owner's row stands for the loaded list, so the typing below starts on a settled screen.
  await page.getByText('Owner', { exact: true }).waitFor({ timeout: 10_000 });
  await shoot(page, 'members');

  const field = page.getByLabel('New member', { exact: true });
  await field.pressSequentially('S');
  // A single letter must not search at all, so this wait is longer than the one after the full
  // name below.
  await page.waitForTimeout(1300);
  assert.deepEqual(contactSearches, []);
  // The keys come 120 ms apart and 600 ms pass after the last, still without a request: the search
  // waits for a longer rest in the typing.
  await field.pressSequentially('am Ok', { delay: 120 });
  await page.waitForTimeout(600);
  assert.deepEqual(contactSearches, []);
  const result = page.locator('[data-testid^="contact-result-"]').filter({ hasText: 'Sam Okafor' });
  await result.waitFor({ timeout: 5_000 });
  // One entry with the whole text proves that the steps between, such as "Sam" or "Sam O", were
  // never sent.
  assert.deepEqual(contactSearches, ['Sam Ok']);
  await shoot(page, 'members-contact-results');

  await result.click();
  await page.getByRole('button', { name: /^Permission: / }).click();
  await page.getByText('Can view only', { exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The button's name holds both the member and the permission, so finding it checks the two at
  // once. The locator is looked up afresh at each use and serves the steps below too.
  const added = page.getByRole('button', { name: 'Sam Okafor, Can view only' });
  await added.waitFor({ timeout: 5_000 });
  // After the add, the form is back at its sharing permission instead of keeping the view right
  // just chosen, and the name field is there again.
  await page.getByRole('button', { name: 'Permission: Can share and edit' }).waitFor();
  await page.getByLabel('New member', { exact: true }).waitFor();
  await shoot(page, 'members-added');

  // Only the PUT is answered with a failure. Other methods pass through, which the real removal
  // further down depends on.
  await page.route('**/api/v2/catalogs/*/members/*', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 500, json: { message: 'Members are resting' } }) : route.continue(),
  );
  await added.click();
  // The same words can match more than one element, and a click on several matches would fail; the
  // last in document order is taken.
  await page.getByText('Can share and edit', { exact: true }).last().click();
  await page.waitForTimeout(500);
  // The name still says "Can view only", so the refused change has not stayed on the row. The
  // pause before gives the answer time to arrive.
  await added.waitFor();
  assert.equal(await page.getByText('Members are resting').count(), 0);
  // Proves the change was really sent; without a PUT the unchanged row would say nothing. Its path
  // ends in the member's number, while the DELETE checked below ends in .json.
  const put = changes.find((change) => change.method === 'PUT')!;
  assert.match(put.path, new RegExp(`^/catalogs/${folder.id}/members/\\d+$`));

  await added.click();
  await page.getByText('Remove from playlist', { exact: true }).click();
  // The question has to appear before the button that confirms the removal is pressed.
  await page.getByText('Are you sure you want to remove "Sam Okafor" from playlist?').waitFor();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByText('Member removed from playlist').waitFor({ timeout: 5_000 });
  await added.waitFor({ state: 'detached' });
  assert.ok(changes.some((change) => change.method === 'DELETE' && change.path.endsWith('.json')));
  // The browser logs the failed PUT as a problem of its own, so that one expected entry is left
  // out.
  assert.deepEqual(
    problems.filter((problem) => !problem.includes('status of 500')),
    [],
  );
  await close();
});

test('an inherited member cannot be removed, and the collaborator with view rights gets no add button', async () => {
  const shared = await api(`/search/globals.json?query=${encodeURIComponent('writing camp type:folder')}&page=1&limit=5`);
  // The search can return songs as well, so the first hit of another kind is taken. Its parent's
  // id is needed because the folder is reached through the parent on the home.
  const camp = shared.results.find((hit: { item_type: string }) => hit.item_type !== 'song').item_data as { id: number; title: string; parent_catalog: number };
  const members = await api(`/catalogs/${camp.id}/members.json`);
  // The owner is excluded separately, so the member found is one whose permission is fixed for
  // another reason.
  const heir = members.find((member: { can_edit_permission: boolean; is_owner: boolean }) => !member.can_edit_permission && !member.is_owner);
  assert.ok(heir, 'the camp folder has an inherited member');

  const { page, problems, close } = await journey.signedIn(owner);
  await page.getByTestId(`home-folder-${camp.parent_catalog}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.getByTestId('child-folders-toggle').click();
  await page.getByTestId(`folder-row-${camp.id}-menu`).click();
  await page.getByText('Add a member', { exact: true }).click();
  // Matches on the start of the name up to the comma, whatever permission follows it.
  await page.getByRole('button', { name: new RegExp(`^${heir.contact.full_name}, `) }).click({ timeout: 10_000 });
  await page.getByText('Remove from playlist', { exact: true }).click();
  await page.getByText('Inherited member cannot be removed').waitFor();
  await close();

  // The collaborator, given view rights on the folder, has it at once, without the add button.
  const sam = await api('/search/me/contacts?term=Sam%20Okafor&limit=3&include_verified=true&include_secondary=false&include_global=false');
  // The api is still signed in as the owner, so the share does not depend on the page closed
  // above.
  await api(`/catalogs/${folder.id}/members.json`, { method: 'POST', body: { contact: sam.results[0].id, permission: 'view' } });
  const second = await journey.signedIn(collaborator);
  await second.page.getByRole('tab', { name: 'Search' }).click();
  await second.page.getByLabel('Search songs & playlist folders').fill(folder.title);
  await second.page.getByTestId(`search-folder-${folder.id}-press`).click({ timeout: 5_000 });
  await second.page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await second.page.getByRole('heading', { name: folder.title }).waitFor();
  // A count does not wait, so the missing button is checked only once the songs section is there;
  // on a half-loaded screen it would be absent anyway.
  await second.page.getByTestId('songs-section').waitFor({ timeout: 10_000 });
  assert.equal(await second.page.getByRole('button', { name: 'Add', exact: true }).count(), 0);
  await shoot(second.page, 'members-view-only-folder');
  assert.deepEqual(problems, []);
  assert.deepEqual(second.problems, []);
  await second.close();
});
