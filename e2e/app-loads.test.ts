/*
 * Serves the built dist-mock folder, opens it in a launched browser, and fails if the root never
 * appears or the page reports an error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, watchForPageErrors } from './support/browser';
import { serveStatic } from './support/staticServer';

let browser: Browser;
let site: { url: string; close: () => Promise<void> };

before(async () => {
  site = await serveStatic('dist-mock');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('the web app on the fixture build loads its root without errors', async () => {
  const page = await browser.newPage();
  // Watching starts before the first navigation, so errors from the initial load count; the extra
  // second below catches late ones.
  const problems = watchForPageErrors(page);
  await page.goto(site.url);
  await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'e2e/artifacts/app-loads.png' });
  assert.deepEqual(problems, []);
});
