// Cold loads of the production web build in headless Chromium on loopback: the time from the
// start of the navigation to the first screen (sign-in), and to the signed-in home with its
// folders from a stored session; each in a new browser context, so nothing is cached. The first
// load also counts the JavaScript fetched before the first screen showed.
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { freshService } from '../service/src/testing/freshService';

const WEB_ROOT = process.env.BENCH_WEB_ROOT ?? 'dist';
const LOADS = 5;
const VIEWPORT = { width: 390, height: 844 };
// A first visit opens on the start screen; the sign-in screen also counts as a first screen.
const FIRST_SCREEN = '[data-testid="start-screen"], [data-testid="login-screen"]';

export interface StartupFigures {
  firstScreenMs: number;
  signedInHomeMs: number;
  scriptsBeforeFirstScreenGzip: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function coldLoad(browser: Browser, url: string, ready: string, options: BrowserContextOptions = {}, countScripts = false) {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options });
  const page = await context.newPage();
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
    return { milliseconds, scriptBytes, context };
  } catch (failure) {
    await context.close();
    throw failure;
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
      const { milliseconds, scriptBytes, context } = await coldLoad(browser, service.url, FIRST_SCREEN, {}, load === 0);
      if (load === 0) scriptsBeforeFirstScreenGzip = scriptBytes;
      first.push(milliseconds);
      await context.close();
    }

    // One sign-in, whose stored session every later cold load starts from.
    const signing = await browser.newContext({ viewport: VIEWPORT });
    const page = await signing.newPage();
    const demo = service.demoUsers[0]!;
    await page.goto(service.url);
    await page.getByTestId('login-email').fill(demo.login, { timeout: 30_000 });
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid^="home-folder-"]').first().waitFor({ timeout: 30_000 });
    const storageState = await signing.storageState({ indexedDB: true });
    await signing.close();

    const home: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      const { milliseconds, context } = await coldLoad(browser, service.url, '[data-testid^="home-folder-"]', { storageState });
      home.push(milliseconds);
      await context.close();
    }
    return { firstScreenMs: median(first), signedInHomeMs: median(home), scriptsBeforeFirstScreenGzip };
  } catch (failure) {
    return failure instanceof Error ? (failure.message.split('\n')[0] ?? 'failed') : String(failure);
  } finally {
    await browser.close();
    await service.close();
  }
}
