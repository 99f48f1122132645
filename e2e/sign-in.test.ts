/*
 * Drives the app in a browser through refused and accepted sign-ins, reloads, logging out and the
 * drawer's Help entry. The before hook picks one demo user, whose login the tests share, while
 * each test opens a page of its own and closes it at the end. Tests that start signed out fill in
 * the form themselves, and the others begin from a helper that hands over a signed-in page. The
 * problems collected on a page must be empty at the end, except that tests provoking a refusal
 * first leave out the expected status messages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { journeySetup } from './support/journey';

const journey = journeySetup({ webRoot: 'dist' });
let demo: { login: string; password: string };

// Any demo user will do here, so the first is taken; the assertion gives a clear message if there
// is none.
journey.before(async () => {
  const first = journey.service.demoUsers[0];
  assert.ok(first, 'the service has a demo user');
  demo = { login: first.login, password: first.password };
});

test('without a stored session the start screen leads to the login screen', async () => {
  // A new browser context starts with empty storage, which is what makes this a visit without a
  // session.
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // A paused clock keeps the start screen up (its first network report waits on a timer)
  // until it has been photographed.
  await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') });
  // The clock is installed and paused before the page is loaded, so the app's timers depend on it
  // from the start.
  await page.clock.pauseAt(new Date('2030-01-01T00:00:01Z'));
  await page.goto(journey.service.url);
  await page.getByTestId('start-screen').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/start-screen.png' });
  // Without this the timer never fires and the login screen is never reached.
  await page.clock.resume();

  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('tab-bar').count(), 0);
  await shoot(page, 'login');
  await context.close();
});

test('wrong credentials show the service\'s own message, or the fallback when it gives none', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  await signIn(page, demo.login, 'not-the-password');
  await page.getByText('Invalid username or password').waitFor({ timeout: 10_000 });
  await shoot(page, 'login-refused');

  // Set up only after the first refusal, so that one comes from the service itself. From here on
  // the sign-in request gets an empty object, which has no message to show.
  await page.route('**/api/v2/users/accesstokens.json', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '{}' }),
  );
  // The form is sent again as it stands; the check below shows that the login survived the
  // refusals.
  await page.getByTestId('login-submit').click();
  await page.getByText('Username or password incorrect!').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('login-email').inputValue(), demo.login);
  // The browser reports the provoked 400 answers as errors, so only those are left out.
  assert.deepEqual(problems.filter((problem) => !/status of 400/.test(problem)), []);
  await close();
});

test('the demo user signs in to the catalog with drawer and tab bar, and logging out stays out', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await shoot(page, 'music-catalog');

  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-panel').waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByTestId('drawer-entry-Logout').waitFor({ state: 'visible' });
  await shoot(page, 'drawer');

  await page.getByTestId('drawer-entry-Logout').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('tab-bar').count(), 0);
  await shoot(page, 'logged-out');

  // The reload starts the app from what it has stored, so a session that logging out had left
  // behind would bring the catalog back.
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-Music Catalog').count(), 0);
  assert.deepEqual(problems, []);
  await close();
});

test('a reload while signed in comes back signed in', async () => {
  const { page, problems, close } = await journey.signedIn(demo);

  await page.reload();
  await waitForCatalogHome(page);
  await shoot(page, 'music-catalog-after-reload');
  assert.deepEqual(problems, []);
  await close();
});

test('after a refused sign-in, the password typed again replaces the refused one', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  await signIn(page, demo.login, 'wrong-password');
  await page.getByText('Invalid username or password').waitFor({ timeout: 10_000 });

  const password = page.getByLabel('Password');
  // The button is held down for 120 ms, like a finger or a slow click. The typing that follows
  // sends single keys and does not clear the field as fill() would, so if the refused password
  // stayed, the new one would be mixed into it and sign-in would fail.
  await password.click({ delay: 120 });
  await password.pressSequentially(demo.password);
  await shoot(page, 'login-password-retyped');
  await page.getByRole('button', { name: 'Log In' }).click();
  await waitForCatalogHome(page);
  // The pattern lets through status 400 and 401 and nothing else.
  assert.deepEqual(problems.filter((problem) => !/status of 40[01]/.test(problem)), []);
  await close();
});

test('signing in, and a reload that keeps the session, ask once for the recordings kept offline', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/offlinerecordings.json')) asked.push(request.url());
  });
  // Waits up to 5 seconds for the first request, then half a second more so that a repeated one is
  // caught too. A request after 230 ms ends the loop at about 300 ms, and the count is checked at
  // about 800 ms.
  const askedOnce = async (when: string) => {
    for (let waited = 0; asked.length === 0 && waited < 5_000; waited += 100) await page.waitForTimeout(100);
    await page.waitForTimeout(500);
    assert.equal(asked.length, 1, `asked for the offline recordings ${asked.length} times ${when}`);
    // Empties the very array the listener writes to, so the next call counts from zero.
    asked.length = 0;
  };

  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await askedOnce('after signing in');

  await page.reload();
  await waitForCatalogHome(page);
  await askedOnce('after the reload');
  assert.deepEqual(problems, []);
  await close();
});

test('the drawer\'s Help opens the help centre in a tab of its own, and the app stays where it was', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-entry-Help').waitFor({ state: 'visible', timeout: 5_000 });

  // The wait is set up before the click, or the new tab could open before anyone listens.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('drawer-entry-Help').click();
  const help = await opened;
  await help.waitForLoadState();
  assert.equal(new URL(help.url()).pathname, '/help');
  // The service's own page, not a second copy of the app.
  assert.equal(await help.locator('[data-testid="app-root"]').count(), 0);
  assert.ok((await help.title()).length > 0);
  await help.screenshot({ path: 'e2e/artifacts/help-centre.png' });
  await help.close();

  // The help tab was in front, so the app's page is brought back before its drawer is measured.
  await page.bringToFront();
  // The drawer has slid away, off the left edge, and the home is where it was.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer-panel"]')?.getBoundingClientRect().right ?? 0) <= 0,
    undefined,
    { timeout: 5_000 },
  );
  await page.getByTestId('screen-Music Catalog').waitFor();
  await shoot(page, 'help-centre-left-behind');
  assert.deepEqual(problems, []);
  await close();
});
