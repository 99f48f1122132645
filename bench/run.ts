// Prints the app's performance figures, then every budget beside its figure. It never fails:
// a figure over its budget is for a person to explain.
import './productionBuild';
import './usePlatformFakes';

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from '../scripts/expoExport.mjs';
import { atMost, formatBudgetTable, kb, ms, notMeasured, ratio, reportOnly, type BudgetRow } from './budgetTable';
import { catalogSongListBench, describeCatalogSongList, type CatalogListFigures } from './catalogSongList';
import { notificationsFeedBench } from './notificationsFeed';
import { BENCH_WEB_ROOT, listComparison } from './listComparison';
import { describeOfflineBatchDownload, offlineBatchDownload } from './offlineBatchDownload';
import { offlineSongsRenders } from './offlineSongsRenders';
import { describePlayerRenders, playerRenders, PRIMITIVES, type PlayerRenderFigures } from './playerRenders';
import { describeSearchTyping } from './searchTyping';
import { serviceSongsBench } from './serviceSongs';
import { shareRenders } from './shareRenders';
import { shareUploadBench } from './shareUpload';
import { describeSongPageAppend, songPageAppend } from './songPageAppend';
import { describeStartupLoads, startupLoads, type StartupFigures } from './startupLoads';
import { storeThroughput } from './storeThroughput';

/**
 * A relative path, so the run has to start in the directory that holds dist/.
 */
const WEB_SCRIPTS = 'dist/_expo/static/js/web';
/**
 * The same limit is written out as "≤ 350 kB" in bundleRows, so change both together.
 */
const ENTRY_BUDGET_BYTES = 350_000;
// What a progress report may draw again: the progress bar and the time labels.
const PROGRESS_COMPONENTS = new Set(['ProgressBar', 'TimeLabel']);
// The song list's rows are 56 px high; a 844 px screen shows about 15 of them.
const SCREENFUL_ROWS = Math.ceil(844 / 56);

/**
 * Sizes are in bytes. `allGzip` adds up scripts compressed one by one, the entry included, not one
 * archive of them all.
 */
interface WebBundle {
  entryRaw: number;
  entryGzip: number;
  allGzip: number;
  chunks: number;
}

/**
 * Returns the reason as a string when there is no build to measure. The callers tell the two cases
 * apart with typeof, and the run goes on with a "not measured" row.
 */
function webBundle(): WebBundle | string {
  if (!existsSync(WEB_SCRIPTS)) return 'no build in dist/ (run "npm run web:build" first)';
  const scripts = readdirSync(WEB_SCRIPTS).filter((name) => name.endsWith('.js'));
  const entry = scripts.find((name) => name.startsWith('index-'));
  if (!entry) return 'no index-*.js in dist/';
  const gzipOf = (name: string) => gzipSync(readFileSync(join(WEB_SCRIPTS, name)), { level: 9 }).length;
  return {
    entryRaw: readFileSync(join(WEB_SCRIPTS, entry)).length,
    entryGzip: gzipOf(entry),
    allGzip: scripts.reduce((sum, name) => sum + gzipOf(name), 0),
    chunks: scripts.length,
  };
}

function describeWebBundle(bundle: WebBundle | string): string {
  if (typeof bundle === 'string') return `web entry: ${bundle}`;
  // Here a unit is 1,024 bytes, while the budget is set in round thousands: an entry right at
  // 350,000 bytes prints as 341.8 KiB.
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  return (
    `web entry script: ${kib(bundle.entryRaw)} raw, ${kib(bundle.entryGzip)} gzip; ` +
    `${bundle.chunks} script${bundle.chunks === 1 ? '' : 's'} together ${kib(bundle.allGzip)} gzip`
  );
}

/** The slowest p50 of the service bench's lines, in milliseconds. */
function serviceP50(text: string): number | null {
  // The figure is picked out of the bench's printed text, so the words "latency p50 … ms" there
  // must stay in step with this pattern. Lines with 3.2 and 11 give 11. No match gives null,
  // because Math.max of nothing would be -Infinity.
  const found = [...text.matchAll(/latency p50 (\d+(?:\.\d+)?) ms/g)].map((match) => Number(match[1]));
  return found.length === 0 ? null : Math.max(...found);
}

function bundleRows(bundle: WebBundle | string, startup: StartupFigures | string): BudgetRow[] {
  if (typeof bundle === 'string') return [notMeasured('web entry script, gzip', '≤ 350 kB', bundle)];
  // The startup loads can fail while the bundle was measured; then the last row alone gets null in
  // place of a size.
  return [
    atMost('web entry script, gzip', bundle.entryGzip, ENTRY_BUDGET_BYTES, kb, '≤ 350 kB'),
    reportOnly(`all ${bundle.chunks} web scripts together, gzip`, kb(bundle.allGzip)),
    reportOnly('JavaScript loaded before the first screen, gzip', typeof startup === 'string' ? null : kb(startup.scriptsBeforeFirstScreenGzip)),
  ];
}

function listRows(list: CatalogListFigures | string): BudgetRow[] {
  // 844 / 56 is 15.07, rounded up to 16 rows, so the limit is 32: twice a screenful.
  const budgetRows = `about one screenful (${SCREENFUL_ROWS} rows; ≤ ${SCREENFUL_ROWS * 2})`;
  if (typeof list === 'string') {
    return [notMeasured('song list mount, 10,000 against 1,000 songs', '≤ ×1.1', list), notMeasured('song rows drawn after mount / after a scroll', budgetRows, 'see above')];
  }
  // Takes the first and last sizes as the small and large list, so the bench must report them in
  // ascending order, from 1,000 to 10,000, for the row labels to hold.
  const small = list.sizes[0];
  const large = list.sizes[list.sizes.length - 1];
  // A missing size or a zero time gives null instead of a division by zero. With 20 ms and 21 ms
  // the ratio is 1.05.
  const mountRatio = small && large && small.milliseconds > 0 ? large.milliseconds / small.milliseconds : null;
  // The larger of the two counts is held against the budget, while the table cell shows both.
  const mostRows = large ? Math.max(large.rows, large.scrolled) : null;
  return [
    atMost('song list mount, 10,000 against 1,000 songs', mountRatio, 1.1, (value) => `${ratio(value)} (${large?.milliseconds.toFixed(1)} / ${small?.milliseconds.toFixed(1)} ms)`, '≤ ×1.1'),
    atMost('song rows drawn after mount / after a scroll (10,000)', mostRows, SCREENFUL_ROWS * 2, () => `${large?.rows} / ${large?.scrolled}`, budgetRows),
  ];
}

function progressRows(figures: PlayerRenderFigures[] | string): BudgetRow[] {
  if (typeof figures === 'string') return [notMeasured('components drawn per progress report, 1,000 songs', 'progress bar and time labels only', 'the measuring run failed')];
  return figures.map(({ setting, byComponent }) => {
    // React Native's own views are left out before judging, as they are drawn inside the app's
    // components.
    const names = byComponent.map(([name]) => name).filter((name) => !PRIMITIVES.has(name));
    // One name outside the allowed set puts the row over, however seldom it was drawn. With
    // ProgressBar, View and SongRow counted, the cell reads "ProgressBar, SongRow" and SongRow
    // makes the verdict "over". An empty list reads "none" and is within.
    const others = names.filter((name) => !PROGRESS_COMPONENTS.has(name));
    return {
      figure: `components drawn per progress report, 1,000 songs, ${setting}`,
      measured: names.join(', ') || 'none',
      budget: 'progress bar and time labels only',
      verdict: others.length === 0 ? 'within' : 'over',
    };
  });
}

function startupRows(startup: StartupFigures | string): BudgetRow[] {
  // Both budgets depend on the same startup run, so one failure marks both rows as not measured,
  // with its reason.
  if (typeof startup === 'string') {
    return [notMeasured('start to first screen (median of 5 cold loads)', '≤ 1.5 s', startup), notMeasured('start to signed-in home from a stored session', '≤ 2 s', startup)];
  }
  return [
    atMost('start to first screen (median of 5 cold loads)', startup.firstScreenMs, 1500, ms, '≤ 1.5 s'),
    atMost('start to signed-in home with folders, stored session (median of 5)', startup.signedInHomeMs, 2000, ms, '≤ 2 s'),
    reportOnly('same, CPU slowed 4×', ms(startup.signedInHomeSlowMs)),
  ];
}

/**
 * The benches run one after another, and each figure is printed as soon as it is known. The
 * results are also kept in variables, because the table at the end draws on several of them at
 * once.
 */
async function main() {
  const bundle = webBundle();
  console.log(describeWebBundle(bundle));
  const { actionsPerSecond, actions } = await storeThroughput();
  console.log(`store dispatch: ${Math.round(actionsPerSecond).toLocaleString('en')} actions/s (${actions} actions, every watcher started)`);
  const pages = songPageAppend();
  console.log(describeSongPageAppend(pages));
  const offline = await offlineBatchDownload();
  console.log(describeOfflineBatchDownload(offline));
  // This result is plain text; serviceP50 later reads the latency back out of it for the table.
  const service = serviceSongsBench();
  console.log(service);
  const list = await catalogSongListBench();
  console.log(typeof list === 'string' ? list : describeCatalogSongList(list));
  console.log(await notificationsFeedBench());
  const renders = playerRenders();
  console.log(describePlayerRenders(renders));
  console.log(offlineSongsRenders());
  console.log(describeSearchTyping());
  console.log(await shareUploadBench());
  console.log(shareRenders());
  const startup = await startupLoads();
  console.log(describeStartupLoads(startup));
  // The side-by-side lists need their own build: the peers are never in the app's.
  expoExport('web', BENCH_WEB_ROOT, { TUNECRATE_BENCH_LISTS: '1' }, { quiet: true });
  console.log(await listComparison());

  // Looks figures up by page-append size, so a size the bench did not run gives null, not a wrong
  // neighbour.
  const pageAt = (size: number) => pages.find((figure) => figure.size === size)?.milliseconds ?? null;
  const smallPage = pageAt(100);
  const largePage = pageAt(10_000);
  // Both times must be present and the smaller list's above zero, or the ratio stays null. For
  // example, 0.30 ms against 0.25 ms gives 1.2, under the 1.5 limit.
  const pageRatio = smallPage !== null && largePage !== null && smallPage > 0 ? largePage / smallPage : null;
  console.log('');
  console.log(
    formatBudgetTable([
      ...bundleRows(bundle, startup),
      ...listRows(list),
      ...progressRows(renders),
      ...startupRows(startup),
      atMost('a page of 20 songs applied at 10,000 against 100', pageRatio, 1.5, (value) => `${ratio(value)} (${largePage?.toFixed(3)} / ${smallPage?.toFixed(3)} ms)`, '≤ ×1.5'),
      atMost('service catalog songs endpoint at 10,000 songs, p50', serviceP50(service), 20, ms, '≤ 20 ms'),
      reportOnly('store dispatch', `${Math.round(actionsPerSecond).toLocaleString('en')} actions/s`),
      reportOnly('offline batch download of 50', offline.error ? null : `${(offline.seconds * 1000).toFixed(0)} ms`),
    ]),
  );
}

void main();
