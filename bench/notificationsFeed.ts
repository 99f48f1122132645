// The notifications screen in headless Chromium on the web build: how long its list of 1,000
// entries takes to mount, and how many cards it draws once mounted (about one screenful is the
// aim: the list is windowed over fixed-height cards).
import type { Browser, Page } from 'playwright-core';

import type { FreshService } from '../service/src/testing/freshService';
import { probeWebBuild, signIn, VIEWPORT } from './browserProbe';
import { median, STORE } from './pageStore';

const ENTRIES = 1_000;
const SAMPLES = 5;
const CARDS = '[data-testid^="notification-"][data-testid$="-card"]';

const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: 3_000_000 + index,
    contact: `Bench person ${index % 7}`,
    event: 'added a recording to',
    item_type: index % 3 === 0 ? 'catalog' : 'song',
    item_resource: String(4_000_000 + index),
    item_title: `Bench item ${index + 1}`,
    created_at: new Date(Date.now() - index * 3_600_000).toISOString(),
    read: index % 2 === 0,
  }));

/** Empties the feed, then puts `count` entries into it and waits two frames. */
async function mountFeed(page: Page, count: number) {
  await page.evaluate(`${STORE}.dispatch({ type: 'NOTIFICATIONS_FLUSH', error: false })`);
  await page.waitForTimeout(100);
  const milliseconds = await page.evaluate(
    async ({ store, list }) => {
      const target = new Function(`return ${store}`)() as { dispatch(action: unknown): void };
      const started = performance.now();
      target.dispatch({ type: 'NOTIFICATIONS_FETCH_SUCCESS', payload: { notifications: list, total: list.length, limit: 20 }, error: false });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
      return performance.now() - started;
    },
    { store: STORE, list: entries(count) },
  );
  return { milliseconds, cards: await page.locator(CARDS).count() };
}

async function measure(browser: Browser, service: FreshService): Promise<string> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await signIn(page, service);
  await page.getByTestId('tab-notifications').click({ timeout: 30_000 });
  await page.locator(CARDS).first().waitFor({ timeout: 30_000 });
  // The screen's own first page is in; from here the bench's entries replace it.
  await page.waitForTimeout(500);

  const times: number[] = [];
  let cards = 0;
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const mounted = await mountFeed(page, ENTRIES);
    times.push(mounted.milliseconds);
    cards = mounted.cards;
  }
  return `notifications feed mount (headless Chromium, web build, median of ${SAMPLES}): ${ENTRIES.toLocaleString('en')} entries ${median(times).toFixed(1)} ms, ${cards} cards drawn`;
}

export function notificationsFeedBench(): Promise<string> {
  return probeWebBuild('notifications feed', measure);
}
