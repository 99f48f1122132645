// Cold loads of the production web build in headless Chromium on loopback: the time from the
// start of the navigation to the first screen, each in a new browser context, and to the
// signed-in home with its folders from a stored session, each in a new page of the signed-in
// context with the HTTP cache switched off (the session's key cannot leave its context). The
// first load also counts the JavaScript fetched before the first screen showed. The loads to the
// signed-in home run again with the CPU slowed 4× (Chromium's throttling through the DevTools protocol).
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { freshService } from '../service/src/testing/freshService';

const WEB_ROOT = process.env.BENCH_WEB_ROOT ?? 'dist';
const LOADS = 5;
const VIEWPORT = { width: 390, height: 844 };
// A first visit opens on the start screen; the sign-in screen also counts as a first screen.
const FIRST_SCREEN = '[data-testid="start-screen"], [data-testid="login-screen"]';
const HOME = '[data-testid^="home-folder-"]';

export interface StartupFigures {
  firstScreenMs: number;
  signedInHomeMs: number;
  signedInHomeSlowMs: number;
  scriptsBeforeFirstScreenGzip: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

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

export async function startupLoads(): Promise<StartupFigures | string> {
  if (!existsSync(`${WEB_ROOT}/index.html`)) return `no web build in ${WEB_ROOT}/`;
  const service = await freshService({ webRoot: WEB_ROOT });
  const browser = await launchBrowser();
  try {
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
    const page = await signing.newPage();
    const demo = service.demoUsers[0]!;
    await page.goto(service.url);
    await page.getByTestId('login-email').fill(demo.login, { timeout: 30_000 });
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-submit').click();
    await page.locator(HOME).first().waitFor({ timeout: 30_000 });
    await page.close();

    const home: number[] = [];
    const slowHome: number[] = [];
    try {
      for (let load = 0; load < LOADS; load += 1) {
        home.push((await coldLoad(signing, service.url, HOME)).milliseconds);
      }
      for (let load = 0; load < LOADS; load += 1) {
        slowHome.push((await coldLoad(signing, service.url, HOME, { slowdown: 4 })).milliseconds);
      }
    } finally {
      await signing.close();
    }
    return { firstScreenMs: median(first), signedInHomeMs: median(home), signedInHomeSlowMs: median(slowHome), scriptsBeforeFirstScreenGzip };
  } catch (failure) {
    return failure instanceof Error ? (failure.message.split('\n')[0] ?? 'failed') : String(failure);
  } finally {
    await browser.close();
    await service.close();
  }
}
