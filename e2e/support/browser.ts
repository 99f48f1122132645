import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

import { watchBrowser } from './secretWatch';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/**
 * Headless Chromium without its calls home (this machine's network refuses them); `extraArgs` add
 * flags. In the browser suite (`npm run test:e2e` sets E2E_SECRET_WATCH) every context it opens
 * reports its console, errors and secrets to the watch that the run checks at its end.
 */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return process.env.E2E_SECRET_WATCH ? watchBrowser(browser) : browser;
}

/**
 * Collects what would mean the page is broken: uncaught exceptions, React errors and console
 * errors, except a failed image load (sample artwork may be missing).
 */
export function watchForPageErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const location = message.location().url ?? '';
    if (/\.(png|jpe?g|gif|webp|svg)(\?|$)/i.test(location) || /Failed to load resource.*image/i.test(text)) return;
    problems.push(`console error: ${text}`);
  });
  return problems;
}
