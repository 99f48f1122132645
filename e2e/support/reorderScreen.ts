// The reorder screen of a folder's songs: opening it from the folder and dragging its rows.
import type { Page } from 'playwright-core';

export const HANDLES = '[data-testid^="reorder-row-"][data-testid$="-handle"]';

export const shownOrder = (page: Page) =>
  page.locator(HANDLES).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.replace(/^reorder-row-|-handle$/g, ''))));

/** Opens the folder from the home, then its reorder screen from the folder's "More" menu. */
export async function openReorder(page: Page, folderId: number): Promise<void> {
  await page.getByTestId(`home-folder-${folderId}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('Reorder playlist', { exact: true }).click();
}

/** Presses a row, holds it past the pick-up delay, and drops it on another row's place. */
export async function drag(page: Page, fromIndex: number, toIndex: number): Promise<void> {
  const handles = page.locator(HANDLES);
  const from = (await handles.nth(fromIndex).boundingBox())!;
  const to = (await handles.nth(toIndex).boundingBox())!;
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  const distance = to.y - from.y - (toIndex < fromIndex ? 10 : -10);
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, from.y + from.height / 2 + (distance * step) / 20);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
  await page.waitForTimeout(500);
}
