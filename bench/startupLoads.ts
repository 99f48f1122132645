// Loads of the production web build in headless Chromium on loopback, all against one service:
// - cold loads to the first screen, each in a new browser context; the first also counts the
//   JavaScript fetched before the first screen showed;
// - cold loads to the signed-in home with its folders from a stored session, each in a new page
//   of the signed-in context with the HTTP cache switched off (the session's key cannot leave
//   its context), and again with the CPU slowed 4× (Chromium's throttling through the DevTools
//   protocol);
// - reloads to the first drawn home screen, cold (no service worker, empty caches) against
//   answered by the service worker from its cache.
// Each figure is the median of a few loads.
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { FreshService } from '../service/src/testing/freshService';
import { ms } from './budgetTable';
import { probeWebBuild, signIn, VIEWPORT, WEB_ROOT } from './browserProbe';
import { median } from './pageStore';

const LOADS = 5;
// A first visit opens on the start screen; the sign-in screen also counts as a first screen.
const FIRST_SCREEN = '[data-testid="start-screen"], [data-testid="login-screen"]';
const HOME_FOLDERS = '[data-testid^="home-folder-"]';
const HOME_SCREEN = '[data-testid="screen-Music Catalog"]';

export interface StartupFigures {
  firstScreenMs: number;
  signedInHomeMs: number;
  signedInHomeSlowMs: number;
  scriptsBeforeFirstScreenGzip: number;
  /** Reloads to the home screen; none when the build has no service worker. */
  serviceWorker: { coldMs: number; cachedMs: number } | null;
}

async function coldLoad(context: BrowserContext, url: string, ready: string, { countScripts = false, slowdown = 1 } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const scripts: Promise<number>[] = [];
  let shown = false;
  if (countScripts) {
    page.on('response', (response) => {
      if (shown || response.request().resourceType() !== 'script') return;
      scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0));
    });
  }
  try {
    const started = Date.now();
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    const milliseconds = Date.now() - started;
    shown = true;
    const scriptBytes = (await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0);
    return { milliseconds, scriptBytes };
  } finally {
    await page.close();
  }
}

/** Milliseconds from the navigation's start to the first frame that shows the home screen. */
async function reloadToHome(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  const drawn = await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : 0), HOME_SCREEN, {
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

/** Cold reloads to the home screen against reloads the service worker answers, in a signed-in page. */
async function serviceWorkerLoads(browser: Browser, service: FreshService): Promise<StartupFigures['serviceWorker']> {
  if (!existsSync(`${WEB_ROOT}/sw.js`)) return null;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await signIn(page, service);
    await page.locator(HOME_SCREEN).waitFor({ timeout: 30_000 });
    const cold: number[] = [];
    const cached: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      await forgetWorkerAndCaches(page);
      cold.push(await reloadToHome(page));
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      cached.push(await reloadToHome(page));
    }
    return { coldMs: median(cold), cachedMs: median(cached) };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, service: FreshService): Promise<StartupFigures> {
  const first: number[] = [];
  let scriptsBeforeFirstScreenGzip = 0;
  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const { milliseconds, scriptBytes } = await coldLoad(context, service.url, FIRST_SCREEN, { countScripts: load === 0 }).finally(() => context.close());
    if (load === 0) scriptsBeforeFirstScreenGzip = scriptBytes;
    first.push(milliseconds);
  }

  // One sign-in, whose stored session every later cold load starts from.
  const signing = await browser.newContext({ viewport: VIEWPORT });
  const home: number[] = [];
  const slowHome: number[] = [];
  try {
    const page = await signing.newPage();
    await signIn(page, service);
    await page.locator(HOME_FOLDERS).first().waitFor({ timeout: 30_000 });
    await page.close();
    for (let load = 0; load < LOADS; load += 1) {
      home.push((await coldLoad(signing, service.url, HOME_FOLDERS)).milliseconds);
    }
    for (let load = 0; load < LOADS; load += 1) {
      slowHome.push((await coldLoad(signing, service.url, HOME_FOLDERS, { slowdown: 4 })).milliseconds);
    }
  } finally {
    await signing.close();
  }
  return {
    firstScreenMs: median(first),
    signedInHomeMs: median(home),
    signedInHomeSlowMs: median(slowHome),
    scriptsBeforeFirstScreenGzip,
    serviceWorker: await serviceWorkerLoads(browser, service),
  };
}

export function startupLoads(): Promise<StartupFigures | string> {
  return probeWebBuild('startup loads', measure);
}

export function describeStartupLoads(figures: StartupFigures | string): string {
  if (typeof figures === 'string') return figures;
  const lines = [
    `startup loads (median of ${LOADS}): first screen ${ms(figures.firstScreenMs)}, signed-in home ${ms(figures.signedInHomeMs)} (CPU 4×: ${ms(figures.signedInHomeSlowMs)})`,
  ];
  const worker = figures.serviceWorker;
  lines.push(
    worker
      ? `web start to the home screen: cold ${ms(worker.coldMs)}, from the service worker ${ms(worker.cachedMs)} (${(worker.cachedMs / worker.coldMs).toFixed(2)} of cold; median of ${LOADS})`
      : `web start to the home screen: no service worker in ${WEB_ROOT}/ (run "npm run web:build" first)`,
  );
  return lines.join('\n');
}
