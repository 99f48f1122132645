// The catalog screen's song list in headless Chromium on the web build: how long a list of
// 1,000 and of 10,000 songs takes to mount, how many rows it draws (once mounted, and after one
// screen of scrolling), and how many rows draw again when one song's title changes. A test
// renderer has no layout, so only a real browser can tell how many rows a list draws.
import type { Browser, Page } from 'playwright-core';

import type { FreshService } from '../service/src/testing/freshService';
import { openFirstFolder, probeWebBuild, signIn, VIEWPORT } from './browserProbe';
import { benchSongs, median, STORE } from './pageStore';

const SIZES = [1_000, 10_000];
const SAMPLES = 5;
const ROWS = '[data-testid^="song-row-"]:not([data-testid$="-press"]):not([data-testid$="-menu"])';

// Each drawn song row's render mark: a component's hook list is a new object every time it
// renders and the same object when React skips it, so a changed mark is a row drawn again.
const ROW_MARKS = `(() => {
  const anyRow = document.querySelector('${ROWS}');
  const key = anyRow && Object.keys(anyRow).find((name) => name.startsWith('__reactFiber$'));
  let fiber = key ? anyRow[key] : null;
  while (fiber && fiber.tag !== 3) fiber = fiber.return;
  const marks = new Map();
  const stack = fiber ? [fiber.stateNode.current] : [];
  while (stack.length) {
    const node = stack.pop();
    const testID = node.memoizedProps && node.memoizedProps.testID;
    if (typeof testID === 'string' && /^song-row-\\d+$/.test(testID) && node.return && !marks.has(testID)) {
      marks.set(testID, node.return.memoizedState);
    }
    if (node.sibling) stack.push(node.sibling);
    if (node.child) stack.push(node.child);
  }
  return marks;
})()`;

async function nextFrames(page: Page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))));
}

/** Mounts a list of `count` songs afresh: from the placeholders to the drawn rows. */
async function mountList(page: Page, count: number) {
  await page.evaluate(`${STORE}.dispatch({ type: 'SONGS_FLUSH', error: false })`);
  await page.locator('[data-testid="placeholder-row"]').first().waitFor();
  await nextFrames(page);
  const milliseconds = await page.evaluate(
    async ({ store, list }) => {
      const target = new Function(`return ${store}`)() as { dispatch(action: unknown): void };
      const started = performance.now();
      target.dispatch({ type: 'SONGS_FETCH_SUCCESS', payload: { songs: list, total: list.length }, error: false });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
      return performance.now() - started;
    },
    { store: STORE, list: benchSongs(count) },
  );
  return { milliseconds, rows: await page.locator(ROWS).count() };
}

async function scrollOneScreen(page: Page) {
  await page.getByTestId('song-list-rows').evaluate((element) => {
    element.scrollTop += element.clientHeight;
  });
  await page.waitForTimeout(600);
  return page.locator(ROWS).count();
}

/** Changes the title of one drawn song and counts the rows drawn again. */
async function rowsDrawnForOneTitle(page: Page) {
  return page.evaluate(
    async ({ store, marks }) => {
      const target = new Function(`return ${store}`)() as {
        dispatch(action: unknown): void;
        getState(): { songs: { byId: Record<string, { id: number; title: string }> } };
      };
      const readMarks = new Function(`return ${marks}`) as () => Map<string, unknown>;
      const before = readMarks();
      const [first] = [...before.keys()];
      const id = Number(first!.slice('song-row-'.length));
      const song = target.getState().songs.byId[id]!;
      target.dispatch({ type: 'SONG_UPDATE_SUCCESS', payload: { ...song, title: `${song.title} (edit)` }, error: false });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
      const after = readMarks();
      let drawn = 0;
      for (const [row, mark] of after) if (before.get(row) !== mark) drawn += 1;
      return { drawn, shown: after.size };
    },
    { store: STORE, marks: ROW_MARKS },
  );
}

export interface CatalogListFigures {
  sizes: { size: number; milliseconds: number; rows: number; scrolled: number }[];
  redraw: { drawn: number; shown: number };
}

async function measure(browser: Browser, service: FreshService): Promise<CatalogListFigures> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await signIn(page, service);
  await openFirstFolder(page);

  const figures: CatalogListFigures = { sizes: [], redraw: { drawn: 0, shown: 0 } };
  for (const size of SIZES) {
    const times: number[] = [];
    let rows = 0;
    let scrolled = 0;
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const mounted = await mountList(page, size);
      times.push(mounted.milliseconds);
      rows = mounted.rows;
      scrolled = await scrollOneScreen(page);
    }
    if (size === SIZES[SIZES.length - 1]) figures.redraw = await rowsDrawnForOneTitle(page);
    figures.sizes.push({ size, milliseconds: median(times), rows, scrolled });
  }
  return figures;
}

export function describeCatalogSongList({ sizes, redraw }: CatalogListFigures): string {
  const lines = sizes.map(
    ({ size, milliseconds, rows, scrolled }) =>
      `${size.toLocaleString('en')} songs ${milliseconds.toFixed(1)} ms, ${rows} rows drawn, ${scrolled} after one screen of scrolling`,
  );
  return [
    `catalog song list mount (headless Chromium, web build, median of ${SAMPLES}): ${lines.join('; ')}`,
    `catalog song rows drawn again when one song's title changes: ${redraw.drawn} of ${redraw.shown} drawn`,
  ].join('\n');
}

/** The figures, or why they could not be measured. */
export function catalogSongListBench(): Promise<CatalogListFigures | string> {
  return probeWebBuild('catalog song list', measure);
}
