// Runs fault rows: each a journey on its own fresh service and browser context, followed by the
// checks every row shares. It counts the faults tried (a row may try several in one page) and
// those survived with nothing lost, and prints them as one line at the end; the suite fails
// unless every row survived. In the browser suite, which runs several files at once, each fault
// file leaves its count in E2E_FAULT_COUNTS instead, and the suite prints their sum last.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { freshService, type FreshService } from '../../service/src/testing/freshService';
import type { LoggedRequest } from '../../service/src/testing/faultSwitch';
import { ARTIFACTS } from '../support/appPage';
import { launchBrowser } from '../support/browser';
import { storedSession } from '../support/pageStorage';

export interface RowContext {
  service: FreshService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  owner: { login: string; password: string };
  collaborator: { login: string; password: string };
}

export interface RowOutcome {
  /** Whether the page should hold a stored session (user record and sealed token) at the end, or which part of it. */
  signedIn: boolean | { user: boolean; token: boolean };
  /** Requests the service must never have received during the row. */
  neverSent?: (request: LoggedRequest, index: number) => boolean;
  /** How many faults the row injected, when it tried several in one page (one unless set). */
  faults?: number;
}

export interface FaultRow {
  name: string;
  /** Runs before the page first loads (to put corrupted values in place, say). */
  initScript?: () => void;
  run(row: RowContext): Promise<RowOutcome>;
}

const WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist';
// What a network fault makes the browser itself print; the row's own checks judge the outcome.
const EXPECTED_CONSOLE = /Failed to load resource|net::ERR_/;

let browser: Browser;
let tried = 0;
const failed: string[] = [];

/** Problems a page must never show: uncaught errors and React's own error reports. */
function watchForBreakage(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || EXPECTED_CONSOLE.test(message.text())) return;
    problems.push(`console error: ${message.text().slice(0, 500)}`);
  });
  return problems;
}

async function runRow(row: FaultRow): Promise<number> {
  const service = await freshService({ webRoot: WEB_ROOT });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (row.initScript) await context.addInitScript(row.initScript);
    const page = await context.newPage();
    const problems = watchForBreakage(page);
    const [owner, collaborator] = service.demoUsers;
    await page.goto(service.url);
    const outcome = await row
      .run({ service, browser, context, page, owner: owner!, collaborator: collaborator! })
      .catch(async (failure: unknown) => {
        await page.screenshot({ path: `${ARTIFACTS}/fault-${row.name.replace(/\W+/g, '-')}.png` }).catch(() => undefined);
        if (process.env.FAULT_LOG) console.log(service.faults.log().map((entry) => `${entry.method} ${entry.url} ${entry.status} ${entry.fault}`).join('\n'));
        throw failure;
      });

    assert.deepEqual(problems, [], 'no uncaught or React error');
    const session = await storedSession(page);
    const expected = typeof outcome.signedIn === 'boolean' ? { user: outcome.signedIn, token: outcome.signedIn } : outcome.signedIn;
    assert.deepEqual(session, expected, 'the stored session');
    if (outcome.neverSent) {
      const sent = service.faults.log().filter(outcome.neverSent);
      assert.deepEqual(sent.map(({ method, url }) => `${method} ${url}`), [], 'nothing sent that should not have been');
    }
    return outcome.faults ?? 1;
  } finally {
    await context.close();
    await service.close();
  }
}

/** Registers the rows as tests, with the closing count. */
export function faultSuite(rows: FaultRow[]): void {
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    const survived = tried - failed.length;
    const countsDir = process.env.E2E_FAULT_COUNTS;
    if (countsDir) {
      mkdirSync(countsDir, { recursive: true });
      writeFileSync(join(countsDir, `${process.pid}.json`), JSON.stringify({ tried, survived, failed }));
    } else {
      console.log(`\nfaults tried: ${tried} / survived with nothing lost: ${survived}`);
      for (const name of failed) console.log(`  failed: ${name}`);
    }
    if (survived !== tried) process.exitCode = 1;
  });
  for (const row of rows) {
    test(row.name, async () => {
      try {
        tried += await runRow(row);
      } catch (failure) {
        tried += 1;
        failed.push(row.name);
        throw failure;
      }
    });
  }
}
