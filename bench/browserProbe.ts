// What the benches that measure the web build in headless Chromium share: the build they load,
// the phone-sized page, the demo sign-in, and a run with its own service and browser.
import { existsSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { freshService, type FreshService } from '../service/src/testing/freshService';

export const WEB_ROOT = process.env.BENCH_WEB_ROOT ?? 'dist';
export const VIEWPORT = { width: 390, height: 844 };

/** Signs the page in as the first demo user, from the sign-in form at `address` (the service's own). */
export async function signIn(page: Page, service: FreshService, address = service.url): Promise<void> {
  const demo = service.demoUsers[0]!;
  await page.goto(address);
  await page.getByTestId('login-email').fill(demo.login, { timeout: 30_000 });
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
}

/** From the signed-in home, opens its first folder and waits for the folder's songs. */
export async function openFirstFolder(page: Page): Promise<void> {
  await page.locator('[data-testid^="home-folder-"][data-testid$="-press"]').first().click({ timeout: 30_000 });
  await page.getByTestId('songs-section').waitFor({ timeout: 30_000 });
}

/** The first line of a failure, for a figure that could not be measured. */
export const firstLine = (failure: unknown): string =>
  failure instanceof Error ? (failure.message.split('\n')[0] ?? 'failed') : String(failure);

/**
 * Runs `measure` against a fresh service serving the web build, in a new headless Chromium,
 * and stops both after. Without a build, or when the measuring fails, it answers why, as a
 * line that names the figure.
 */
export async function probeWebBuild<T>(figure: string, measure: (browser: Browser, service: FreshService) => Promise<T>): Promise<T | string> {
  if (!existsSync(`${WEB_ROOT}/index.html`)) return `${figure}: no web build in ${WEB_ROOT}/ (run "npm run web:build" first)`;
  const service = await freshService({ webRoot: WEB_ROOT });
  const browser = await launchBrowser();
  try {
    return await measure(browser, service);
  } catch (failure) {
    return `${figure}: not measured (${firstLine(failure)}; is the web build in ${WEB_ROOT}/ current?)`;
  } finally {
    await browser.close();
    await service.close();
  }
}
