// Helpers of the song and idea journeys: a signed-in page that may play sound and use the
// clipboard, the song screen's controls, and the requests the page sent.
import type { Browser, Page, Request } from 'playwright-core';

import type { FreshService } from '../../service/src/testing/freshService';
import { shoot, signIn, waitForCatalogHome } from './appPage';
import { watchForPageErrors } from './browser';

export type DemoLogin = 'maya' | 'sam';

export function demoUser(service: FreshService, login: DemoLogin) {
  const user = service.demoUsers.find((candidate) => candidate.login === login);
  if (!user) throw new Error(`the service has no demo user ${login}`);
  return user;
}

/** What the page asked to open in a new tab, recorded instead of opened. */
function recordOpenedPages() {
  const win = window as unknown as { openedPages: string[] };
  win.openedPages = [];
  window.open = ((url?: string | URL) => {
    win.openedPages.push(String(url));
    return null;
  }) as typeof window.open;
}

export interface SentCall {
  method: string;
  path: string;
  body: unknown;
}

/** A page of its own context with the clipboard allowed, recording the API calls it sends. */
export async function appPage(browser: Browser, service: FreshService) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  await page.addInitScript(recordOpenedPages);
  const problems = watchForPageErrors(page);
  const calls: SentCall[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v2/')) return;
    let body: unknown = request.postData();
    try {
      body = body ? JSON.parse(String(body)) : undefined;
    } catch {
      // a form body stays text
    }
    calls.push({ method: request.method(), path: url.pathname.slice('/api/v2'.length) + url.search, body });
  });
  return {
    page,
    problems,
    calls,
    /** The calls to one method and path (without its query), in the order sent. */
    callsTo: (method: string, path: string) => calls.filter((call) => call.method === method && call.path.split('?')[0] === path),
    close: () => context.close(),
  };
}

export async function signedInAppPage(browser: Browser, service: FreshService, login: DemoLogin) {
  const opened = await appPage(browser, service);
  await opened.page.goto(service.url);
  await signIn(opened.page, login, demoUser(service, login).password);
  await waitForCatalogHome(opened.page);
  return opened;
}

export const openedPages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedPages: string[] }).openedPages);

/** Opens a folder of the home, then one of its songs by title, and waits for its tabs. */
export async function openSongFromFolder(page: Page, folderId: number, songTitle: string): Promise<void> {
  await page.getByTestId(`home-folder-${folderId}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  const row = page.locator('[data-testid^="song-row-"][data-testid$="-press"]').filter({ hasText: songTitle });
  await row.first().waitFor({ timeout: 15_000 });
  await row.first().click();
  await waitForSongScreen(page, songTitle);
}

export async function waitForSongScreen(page: Page, title: string): Promise<void> {
  await page.getByTestId('song-title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Recordings' }).waitFor();
}

/** Opens a sheet and waits until it has slid in. */
export async function openSheet(page: Page, button: string, sheet: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId(sheet).waitFor();
  await page.waitForTimeout(300);
}

/** Closes an open sheet with its backdrop and waits until it is gone. */
export async function closeSheet(page: Page, sheet: string): Promise<void> {
  await page.getByTestId(`${sheet}-backdrop`).click({ position: { x: 20, y: 20 } });
  await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 5_000 });
}

export async function waitForNotice(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
}

export { shoot };
