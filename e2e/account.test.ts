// The account screens in the browser: signing up, resetting a forgotten password through the
// mailed link, changing the password and the login address while signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { journeySetup } from './support/journey';

const journey = journeySetup();
/**
 * State shared by the tests, which run in order: the password is filled in before the first one
 * and rewritten whenever a test changes it, so it has to match what the service accepts at that
 * moment.
 */
const maya = { login: 'maya', password: '' };

journey.before(async () => {
  maya.password = journey.service.demoUsers.find((user) => user.login === 'maya')!.password;
});

/**
 * Asks the service directly, outside the browser. A refused sign-in gives undefined instead of
 * throwing, so a test can check both that a password works and that it has stopped working.
 */
async function tokenOf(login: string, password: string): Promise<string | undefined> {
  const answer = await fetch(`${journey.service.url}/api/v2/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  return answer.ok ? ((await answer.json()) as { access_token: string }).access_token : undefined;
}

/**
 * Needs credentials that are valid now, as the token goes into the header unchecked.
 */
async function meOf(login: string, password: string) {
  const token = await tokenOf(login, password);
  const answer = await fetch(`${journey.service.url}/api/v2/me.json`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as { email: string; username: string; default_catalog: { id: number; title: string } };
}

/**
 * Returns a live array that fills as the page sends requests, so it must be attached before the
 * action under test. A post to /api/v2/users.json is kept as "POST /users.json", without host or
 * query.
 */
function recordRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/v2/')) requests.push(`${request.method()} ${url.pathname.replace(/^.*\/api\/v2/, '')}`);
  });
  return requests;
}

/**
 * Takes the first match because a Playwright locator that matches several elements makes waitFor
 * fail.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });

async function openRegistration(page: Page) {
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByText('SIGN UP FREE').click();
  await page.getByTestId('registration-screen').waitFor({ timeout: 10_000 });
}

/**
 * Leaving out the username leaves that field untouched, which differs from passing an empty
 * string, as that would clear it.
 */
async function fillRegistration(page: Page, fields: { email: string; name: string; username?: string; password: string }) {
  await page.getByTestId('registration-email').fill(fields.email);
  await page.getByTestId('registration-name').fill(fields.name);
  if (fields.username !== undefined) await page.getByTestId('registration-username').fill(fields.username);
  await page.getByTestId('registration-password').fill(fields.password);
}

test('signing up: errors after the first submit, the taken names, the terms, and a new account on its home', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  const requests = recordRequests(page);
  await openRegistration(page);
  assert.equal(await page.getByTestId('registration-password').getAttribute('autocomplete'), 'new-password');

  await page.getByText('Sign Up', { exact: true }).click();
  for (const label of ['Email', 'Full Name', 'Username', 'Password']) await page.getByText(`${label} is required`).waitFor();
  // The field errors can show before the request has been recorded, so the check below gets half a
  // second of slack.
  await page.waitForTimeout(500);
  assert.ok(requests.includes('POST /users.json'), 'the empty form is sent too');
  await shoot(page, 'registration-errors');

  // The taken username and address are read from the service, so the two clashes below hold
  // whatever the demo data contains.
  const sam = await meOf('sam', journey.service.demoUsers.find((user) => user.login === 'sam')!.password);
  // Only the username clashes here, as the address is new. The second attempt reuses sam's address
  // too and expects the other message.
  await fillRegistration(page, { email: 'new.writer@example.com', name: 'New Writer', username: sam.username, password: 'writer-2024' });
  await page.getByText('Sign Up', { exact: true }).click();
  await notice(page, 'This username is already taken');
  await fillRegistration(page, { email: sam.email, name: 'New Writer', username: sam.username, password: 'writer-2024' });
  await page.getByText('Sign Up', { exact: true }).click();
  await notice(page, 'Username and email already taken');

  // The wait is set up before the click and awaited after it, since a page that opened before
  // anyone listened would be missed.
  const terms = page.context().waitForEvent('page');
  await page.getByText('TuneCrate Terms of Use').click();
  const opened = await terms;
  assert.match(opened.url(), /\/terms/);
  await opened.close();

  // No username is given, so the form must supply it. The field last held sam's name and is now
  // expected to read june-park, made from June Park.
  await fillRegistration(page, { email: 'june.park@example.com', name: 'June Park', password: 'june-2024' });
  assert.equal(await page.getByTestId('registration-username').inputValue(), 'june-park');
  await page.getByText('Sign Up', { exact: true }).click();
  await waitForCatalogHome(page);
  await page.locator('[data-testid^="home-folder-"][data-testid$="-press"]').getByText('June Park', { exact: true }).waitFor({ timeout: 10_000 });
  await shoot(page, 'registration-home');
  // The refused submits above leave status 400 problems behind, so those are filtered out and
  // anything else fails the test.
  assert.deepEqual(problems.filter((problem) => !/status of 400/.test(problem)), []);
  await close();
});

test('a forgotten password: the mailed link sets a new one for this run of the app only', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByText('Reset your password').click();
  await page.getByTestId('reset-username-email').fill(maya.login);
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Email Sent!').waitFor({ timeout: 10_000 });
  await shoot(page, 'reset-email-sent');

  // The service lists its outgoing mail at /dev/mail, which lets the test follow the link without
  // a mailbox.
  const { mail } = (await (await fetch(`${journey.service.url}/dev/mail`)).json()) as { mail: { link: string; to: string }[] };
  const link = mail[0]!.link;
  assert.match(link, /\/resetting\/reset\/[^/]+$/);
  // Read while the old password still signs in. The address is needed for the confirmation text
  // after the reset, when these credentials no longer work.
  const me = await meOf(maya.login, maya.password);

  await page.goto(link);
  await page.getByText('Enter New Password').waitFor({ timeout: 20_000 });
  await page.getByText('Reset', { exact: true }).waitFor();
  await page.getByTestId('change-password-new').fill('fresh-pass-1');
  // The two entries differ in their last character on purpose, and the mismatch has to show before
  // Reset is pressed.
  await page.getByTestId('change-password-confirm').fill('fresh-pass-2');
  await page.getByText('Passwords must match').waitFor();
  await shoot(page, 'reset-new-password');
  await page.getByTestId('change-password-confirm').fill('fresh-pass-1');
  await page.getByText('Reset', { exact: true }).click();
  await page.getByText('Password changed').waitFor({ timeout: 10_000 });
  await page.getByText(`You've successfully updated the password for ${me.email}`).waitFor();
  await shoot(page, 'reset-password-changed');
  await page.getByText('Go to your catalog').click();
  await waitForCatalogHome(page);

  // Nothing was stored: a new start asks to sign in, and only the new password works.
  await page.goto(journey.service.url);
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  assert.equal(await tokenOf(maya.login, maya.password), undefined);
  // From here on the shared password is the new one; the sign-in below and the later tests depend
  // on it.
  maya.password = 'fresh-pass-1';
  await signIn(page, maya.login, maya.password);
  await waitForCatalogHome(page);

  // The used link is refused.
  await page.goto(link);
  // The used link still opens the form, so the refusal can only be seen after submitting.
  await page.getByTestId('change-password-new').fill('another-pass');
  await page.getByTestId('change-password-confirm').fill('another-pass');
  await page.getByText('Reset', { exact: true }).click();
  await page.getByRole('alert').first().waitFor({ timeout: 10_000 });
  // Proves that the refused attempt left the account alone: fresh-pass-1 must still give a token.
  assert.ok(await tokenOf(maya.login, maya.password), 'the password set through the link still holds');
  // Allows the refusals this test provokes, with any status from 400 to 409.
  assert.deepEqual(problems.filter((problem) => !/status of 40\d/.test(problem)), []);
  await close();
});

async function openAccount(page: Page) {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-entry-Account').click();
  await page.getByTestId('screen-Account').waitFor({ timeout: 10_000 });
}

test('the signed-in password change: a wrong current password is refused, the right one returns to the account', async () => {
  const { page, problems, close } = await journey.signedIn(maya);
  await openAccount(page);
  await page.getByText('Password', { exact: true }).click();
  await page.getByText('Enter New Password').waitFor({ timeout: 10_000 });
  await page.getByTestId('change-password-current').fill('not-my-password');
  await page.getByTestId('change-password-new').fill('second-pass');
  await page.getByTestId('change-password-confirm').fill('second-pass');
  await page.getByText('Save', { exact: true }).click();
  await page.getByRole('alert').first().waitFor({ timeout: 10_000 });
  // The form must still be open after the refusal, because the next step goes on in it.
  await page.getByText('Enter New Password').waitFor();

  // Only the current password is typed again; both new-password fields keep second-pass from the
  // first attempt.
  await page.getByTestId('change-password-current').fill(maya.password);
  await page.getByText('Save', { exact: true }).click();
  await page.getByTestId('screen-Account').waitFor({ timeout: 10_000 });
  await notice(page, 'Password successfully changed');
  // Updated only after the success notice, so the token check and the next test use the password
  // now in force.
  maya.password = 'second-pass';
  assert.ok(await tokenOf(maya.login, maya.password));
  await shoot(page, 'account-password-changed');
  assert.deepEqual(problems.filter((problem) => !/status of 400/.test(problem)), []);
  await close();
});

test('the account shows the plan and quota, and a new login address is saved once both fields agree', async () => {
  const { page, problems, close } = await journey.signedIn(maya);
  await openAccount(page);
  assert.match((await page.getByTestId('account-plan').textContent())!, /^Tunecrate (Basic|Business|Enterprise|Creator)$/);
  // Accepts a line such as "12/50 songs • Unlimited storage", or one that ends in the space
  // remaining.
  assert.match((await page.getByTestId('account-quota').textContent())!, /^\d+\/\d+ songs • (Unlimited storage|.+ of space remaining)$/);
  await shoot(page, 'account');

  await page.getByText('Email address', { exact: true }).click();
  await page.getByText('Enter New Login Email').waitFor({ timeout: 10_000 });
  const save = page.getByTestId('change-email-save');
  assert.equal(await save.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('change-email-new').fill('maya.new@example.com');
  // One filled field is not enough: Save stays disabled until the confirmation matches.
  assert.equal(await save.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('change-email-confirm').fill('maya.new@example.com');
  // Polls the attribute instead of reading it once, as the button may be redrawn a moment after
  // the fill.
  await page.waitForFunction(() => document.querySelector('[data-testid="change-email-save"]')?.getAttribute('aria-disabled') !== 'true');
  await save.click();
  await notice(page, 'Email address successfully changed');
  await page.getByTestId('account-email').getByText('maya.new@example.com').waitFor({ timeout: 10_000 });

  // The reload reopens the account at its address.
  await page.reload();
  await page.getByTestId('screen-Account').waitFor({ timeout: 20_000 });
  await page.getByTestId('account-email').getByText('maya.new@example.com').waitFor({ timeout: 10_000 });
  // The reload shows that the address was stored; this shows that it also works as a login, with
  // the password unchanged.
  assert.ok(await tokenOf('maya.new@example.com', maya.password), 'the new address signs in');
  // Nothing is refused on this path, so unlike in the other tests no problem is filtered out.
  assert.deepEqual(problems, []);
  await close();
});
