// The catalog's song list drawn by our list, FlashList and Legend List side by side, in one
// headless Chromium, on the bench's web build (dist-bench/: the app's own song list, store, rows
// and fonts; only the list component differs, picked by "?list="). For 1,000 and 10,000 songs,
// at normal speed and with the CPU slowed 4× through the DevTools protocol: how long the songs
// take to be drawn and for the page to settle, how much the page holds, how many components draw
// for one retitle, and a fast scroll of 20 screens: the steps still blank two frames after the
// step, and the frames that took longer than 17.5 ms.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { freshService, type FreshService } from '../service/src/testing/freshService';
import { launchBrowser } from '../e2e/support/browser';
import { openFirstFolder, signIn, VIEWPORT } from './browserProbe';
import { benchSongs, median, STORE } from './pageStore';

export const BENCH_WEB_ROOT = 'dist-bench';
const LISTS = [
  ['own', 'this app'],
  ['flash', 'FlashList'],
  ['legend', 'Legend List'],
] as const;
const SIZES = [1_000, 10_000];
const SLOWDOWNS = [1, 4];
const SAMPLES = 5;
const SCROLL_SCREENS = 20;
const LONG_FRAME_MS = 17.5;
const QUIET_MS = 300;

type ListName = (typeof LISTS)[number][0];

interface Figures {
  firstCommit: number;
  quiet: number;
  work: number;
  elements: number;
  drawnForTitle: number;
  blankSteps: number;
  longFrames: number;
}

// Counts the components React drew in each commit, through the hook React's developer tools
// use: a component drew when it is new, or when it did work in this render; a subtree React
// reused whole is skipped.
const RENDER_COUNTER = `(() => {
  // The bench's page functions are compiled with named helpers; the page needs the helper.
  window.__name = (target) => target;
  const counter = { drawn: 0, commits: [] };
  const COMPONENT = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  function drawnIn(root) {
    let drawn = 0;
    const stack = [[root.current.child, false]];
    while (stack.length) {
      const [fiber, isNew] = stack.pop();
      if (!fiber) continue;
      const mounted = isNew || fiber.alternate === null;
      if (COMPONENT.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) drawn += 1;
      if (fiber.sibling) stack.push([fiber.sibling, isNew]);
      if (fiber.child && (mounted || fiber.child !== fiber.alternate.child)) stack.push([fiber.child, mounted]);
    }
    return drawn;
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(_id, root) {
      counter.drawn += drawnIn(root);
      counter.commits.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
  window.__renderCounter = counter;
})();`;

// The element that scrolls the song rows, whichever list draws them.
const SCROLLER = `(() => {
  let node = document.querySelector('[data-testid^="song-row-"]');
  while (node && !(node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
  if (!node) throw new Error('No scrolling element above the song rows');
  return node;
})()`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Hands the list `count` songs afresh; times the first commit and the last change to the page. */
async function mount(page: Page, cdp: CDPSession, count: number) {
  await page.evaluate(`${STORE}.dispatch({ type: 'SONGS_FLUSH', error: false })`);
  await page.locator('[data-testid="placeholder-row"]').first().waitFor();
  await page.waitForTimeout(200);
  const workBefore = await taskSeconds(cdp);
  const timing = await page.evaluate(
    async ({ store, list, quietMs }) => {
      const target = new Function(`return ${store}`)() as { dispatch(action: unknown): void };
      const counter = (window as unknown as { __renderCounter: { commits: number[] } }).__renderCounter;
      let lastChange = 0;
      const observer = new MutationObserver(() => {
        lastChange = performance.now();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      const commitsBefore = counter.commits.length;
      const started = performance.now();
      target.dispatch({ type: 'SONGS_FETCH_SUCCESS', payload: { songs: list, total: list.length }, error: false });
      lastChange = Math.max(lastChange, performance.now());
      while (performance.now() - lastChange < quietMs) await new Promise((done) => setTimeout(done, 20));
      observer.disconnect();
      const firstCommit = counter.commits[commitsBefore] ?? started;
      return { firstCommit: firstCommit - started, quiet: lastChange - started };
    },
    { store: STORE, list: benchSongs(count), quietMs: QUIET_MS },
  );
  // The wait for quiet polls every 20 ms: a little work of its own, the same for every list.
  const work = ((await taskSeconds(cdp)) - workBefore) * 1000;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { ...timing, work, elements };
}

/** Retitles the first song in view and counts the components drawn until the page settles. */
async function drawnForTitle(page: Page) {
  return page.evaluate(
    async ({ store, quietMs }) => {
      const target = new Function(`return ${store}`)() as {
        dispatch(action: unknown): void;
        getState(): { songs: { byId: Record<string, { id: number; title: string }> } };
      };
      const counter = (window as unknown as { __renderCounter: { drawn: number } }).__renderCounter;
      const row = Array.from(document.querySelectorAll('[data-testid^="song-row-"]')).find((element) => {
        const box = element.getBoundingClientRect();
        return /^song-row-\d+$/.test(element.getAttribute('data-testid') ?? '') && box.top >= 0 && box.bottom <= innerHeight;
      });
      const id = Number(row!.getAttribute('data-testid')!.slice('song-row-'.length));
      const song = target.getState().songs.byId[id]!;
      const before = counter.drawn;
      target.dispatch({ type: 'SONG_UPDATE_SUCCESS', payload: { ...song, title: `${song.title} (edit)` }, error: false });
      await new Promise((done) => setTimeout(done, quietMs));
      return counter.drawn - before;
    },
    { store: STORE, quietMs: QUIET_MS },
  );
}

/**
 * Scrolls down a screen per step, each step in its own frame and checked two frames later: a
 * step is blank when a spot of the rows' area in view shows no song row. Frames are timed from
 * one animation frame to the next for the whole scroll.
 */
async function fastScroll(page: Page, count: number) {
  return page.evaluate(
    async ({ scroller, screens, longFrameMs, rowsHeight }) => {
      const element = new Function(`return ${scroller}`)() as HTMLElement;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      element.scrollTop = 0;
      await frame();
      await frame();
      const box = element.getBoundingClientRect();
      const section = document.querySelector('[data-testid="songs-section"]')!.getBoundingClientRect();
      const rowsTop = section.bottom - box.top + element.scrollTop;
      let blankSteps = 0;
      let longFrames = 0;
      let previous = await frame();
      const timeFrame = async () => {
        const now = await frame();
        if (now - previous > longFrameMs) longFrames += 1;
        previous = now;
      };
      for (let step = 0; step < screens; step += 1) {
        element.scrollTop += element.clientHeight;
        await timeFrame();
        await timeFrame();
        let blank = false;
        for (let y = box.top + 28; y < box.bottom - 28; y += 56) {
          const contentY = y - box.top + element.scrollTop;
          if (contentY < rowsTop || contentY >= rowsTop + rowsHeight) continue;
          const hit = document.elementFromPoint(box.left + box.width / 2, y);
          if (!hit?.closest('[data-testid^="song-row-"]')) blank = true;
        }
        if (blank) blankSteps += 1;
      }
      for (let settle = 0; settle < 10; settle += 1) await timeFrame();
      return { blankSteps, longFrames };
    },
    { scroller: SCROLLER, screens: SCROLL_SCREENS, longFrameMs: LONG_FRAME_MS, rowsHeight: count * 56 },
  );
}

async function openFolder(browser: Browser, service: FreshService, list: ListName, slowdown: number) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript(RENDER_COUNTER);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page, service, `${service.url}/?list=${list}`);
  await openFirstFolder(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp };
}

async function measureList(browser: Browser, service: FreshService, list: ListName, slowdown: number, size: number): Promise<Figures> {
  const { page, cdp } = await openFolder(browser, service, list, slowdown);
  try {
    const samples: Omit<Figures, 'drawnForTitle' | 'blankSteps' | 'longFrames'>[] = [];
    const scrolls: { blankSteps: number; longFrames: number }[] = [];
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      samples.push(await mount(page, cdp, size));
      scrolls.push(await fastScroll(page, size));
    }
    await page.evaluate(`(${SCROLLER}).scrollTop = 0`);
    await page.waitForTimeout(QUIET_MS);
    const drawn = await drawnForTitle(page);
    return {
      firstCommit: median(samples.map((figures) => figures.firstCommit)),
      quiet: median(samples.map((figures) => figures.quiet)),
      work: median(samples.map((figures) => figures.work)),
      elements: median(samples.map((figures) => figures.elements)),
      drawnForTitle: drawn,
      blankSteps: median(scrolls.map((scroll) => scroll.blankSteps)),
      longFrames: median(scrolls.map((scroll) => scroll.longFrames)),
    };
  } finally {
    await page.close();
  }
}

// The page's elements and the components drawn for a retitle are counts that the CPU's speed
// does not change: they show once, in the normal speed's table.
const ROWS: { label: string; shown: (figures: Figures) => string; isCount?: boolean }[] = [
  { label: 'data → first commit, ms', shown: (f) => f.firstCommit.toFixed(1) },
  { label: 'data → DOM quiet, ms', shown: (f) => f.quiet.toFixed(0) },
  { label: 'main-thread work until quiet, ms', shown: (f) => f.work.toFixed(0) },
  { label: 'DOM elements once quiet', shown: (f) => String(f.elements), isCount: true },
  { label: 'components drawn for one title change', shown: (f) => String(f.drawnForTitle), isCount: true },
  { label: `scroll ${SCROLL_SCREENS} screens, steps still blank 2 frames after the step`, shown: (f) => String(f.blankSteps) },
  { label: `same, frames over ${LONG_FRAME_MS} ms`, shown: (f) => String(f.longFrames) },
];

function table(results: Map<string, Figures>, slowdown: number): string {
  const cell = (list: ListName, shown: (figures: Figures) => string) =>
    SIZES.map((size) => shown(results.get(`${list}/${slowdown}/${size}`)!)).join(' / ');
  const header = `| CPU ${slowdown}×, ${SIZES.map((size) => size.toLocaleString('en')).join(' / ')} songs | ${LISTS.map(([, label]) => label).join(' | ')} |`;
  const rule = `|---|${LISTS.map(() => '---|').join('')}`;
  const rows = ROWS.filter((row) => slowdown === SLOWDOWNS[0] || !row.isCount);
  const lines = rows.map(({ label, shown }) => `| ${label} | ${LISTS.map(([list]) => cell(list, shown)).join(' | ')} |`);
  return [header, rule, ...lines].join('\n');
}

/** The side-by-side tables, one per CPU speed; `only` limits the lists (for a quick look). */
export async function listComparison(only: readonly string[] = LISTS.map(([list]) => list)): Promise<string> {
  const service = await freshService({ webRoot: BENCH_WEB_ROOT });
  const browser = await launchBrowser();
  const results = new Map<string, Figures>();
  try {
    for (const slowdown of SLOWDOWNS) {
      for (const [list] of LISTS) {
        for (const size of SIZES) {
          const key = `${list}/${slowdown}/${size}`;
          results.set(key, only.includes(list) ? await measureList(browser, service, list, slowdown, size) : EMPTY);
        }
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  return [
    `song list side by side (headless Chromium, ${BENCH_WEB_ROOT}/, 390×844, median of ${SAMPLES}; cells are ${SIZES.map((size) => size.toLocaleString('en')).join(' / ')} songs):`,
    ...SLOWDOWNS.map((slowdown) => table(results, slowdown)),
  ].join('\n\n');
}

const EMPTY: Figures = { firstCommit: NaN, quiet: NaN, work: NaN, elements: NaN, drawnForTitle: NaN, blankSteps: NaN, longFrames: NaN };
