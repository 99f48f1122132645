/*
 * Opens the app in a phone-sized page with empty storage and takes it through sign-in to the
 * catalog home. The order is `openApp`, `signIn`, `waitForCatalogHome`: `signIn` returns right
 * after the submit click, so only the last wait shows that the home appeared.
 */
import type { Browser, Page } from 'playwright-core';

import { watchForPageErrors } from './browser';

export const ARTIFACTS = 'e2e/artifacts';

/** A page of its own browser context (empty storage), with its problems collected. */
export async function openApp(
  browser: Browser,
  url: string,
  { beforeLoad }: { beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; problems: string[]; close: () => Promise<void> }> {
  // At scale 2, a screenshot of this viewport is 780 by 1688 pixels.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Attached before navigation so that errors during the first load are collected; the returned
  // array keeps growing afterwards.
  const problems = watchForPageErrors(page);
  // Runs ahead of `goto`, so init scripts or routes it registers already apply to the first load.
  await beforeLoad?.(page);
  await page.goto(url);
  return { page, problems, close: () => context.close() };
}

export async function shoot(page: Page, name: string): Promise<void> {
  // Let transitions and fonts settle so the picture shows what a person sees.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(login);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function waitForCatalogHome(page: Page): Promise<void> {
  await page.getByTestId('screen-Music Catalog').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-bar').waitFor({ timeout: 5_000 });
}
