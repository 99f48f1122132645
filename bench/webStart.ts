// The time from navigation to the first drawn home screen of a signed-in user, in headless
// Chromium on the production web build: a cold load (no service worker, empty caches) and a load
// the service worker answers from its cache, each the median of a few loads, and their ratio.
import { existsSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { freshService } from '../service/src/testing/freshService';
import { launchBrowser } from '../e2e/support/browser';

const WEB_ROOT = process.env.BENCH_WEB_ROOT ?? 'dist';
const SAMPLES = 5;
const HOME = '[data-testid="screen-Music Catalog"]';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds from the navigation's start to the first frame that shows the home screen. */
async function timeToHome(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  const drawn = await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : 0), HOME, {
    polling: 'raf',
    timeout: 30_000,
  });
  return (await drawn.jsonValue()) as number;
}

async function forgetWorkerAndCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

export async function webStartBench(): Promise<string> {
  if (!existsSync(`${WEB_ROOT}/sw.js`)) return `web start: no service worker in ${WEB_ROOT}/ (run "npm run web:build" first)`;
  const service = await freshService({ webRoot: WEB_ROOT });
  const browser = await launchBrowser();
  try {
    const demo = service.demoUsers.find((user) => user.login === 'maya')!;
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(service.url);
    await page.getByTestId('login-email').fill(demo.login);
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-submit').click();
    await page.locator(HOME).waitFor({ timeout: 30_000 });

    const cold: number[] = [];
    const cached: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample++) {
      await forgetWorkerAndCaches(page);
      cold.push(await timeToHome(page));
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      cached.push(await timeToHome(page));
    }
    const [coldMs, cachedMs] = [median(cold), median(cached)];
    return `web start to the home screen: cold ${coldMs.toFixed(0)} ms, from the service worker ${cachedMs.toFixed(0)} ms (${(cachedMs / coldMs).toFixed(2)} of cold; median of ${SAMPLES})`;
  } finally {
    await browser.close();
    await service.close();
  }
}
