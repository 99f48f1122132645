// Malformed answers of the catalog and song list endpoints: no crash, the list keeps what it
// showed, and no endless run of page requests.
import assert from 'node:assert/strict';

import type { FaultAction } from '../../../service/src/testing/faultSwitch';
import { signIn, waitForCatalogHome } from '../../support/appPage';
import { serviceAs, SONG_ROWS } from '../../support/playback';
import type { FaultRow, RowContext } from '../harness';
import { SONG_PAGES } from './session';

/**
 * Taken from the fault switch's own union by picking the member that carries `answer`, so a body
 * the switch would not accept fails to compile in the table below.
 */
type Answer = Extract<FaultAction, { answer: unknown }>['answer'];

/**
 * Both row builders map over this table, so one entry here makes two rows. The bodies name
 * `catalogs` as well as `songs` because the same answers serve both endpoints. Text that must
 * arrive exactly as written, such as the JSON cut off inside a key, is given as a string with its
 * content type.
 */
const MALFORMED: [string, Answer][] = [
  ['HTML', { status: 200, body: '<!doctype html><title>Gateway</title>', contentType: 'text/html' }],
  ['empty', { status: 200, body: '', contentType: 'application/json' }],
  ['null', { status: 200, body: null }],
  ['[]', { status: 200, body: [] }],
  ['{}', { status: 200, body: {} }],
  ['truncated JSON', { status: 200, body: '{"catalogs": [{"id": 1, "ti', contentType: 'application/json' }],
  ['wrong types', { status: 200, body: { catalogs: 'many', songs: 7, total: 'lots' } }],
  ['a negative total', { status: 200, body: { catalogs: [], songs: [], total: -5 } }],
  ['an unexpected status with a valid body', { status: 418, body: { catalogs: [], songs: [], total: 0 } }],
];

/** How often the service was asked for paths matching `pattern` since the log's `from`-th entry. */
function requestsTo(row: RowContext, pattern: RegExp, from = 0): number {
  // Counts by path alone, whatever the method or status. With 12 entries in the log and `from` 9,
  // only the last three are looked at.
  return row.service.faults.log().slice(from).filter((request) => pattern.test(request.path)).length;
}

const homeCatalogRows: FaultRow[] = MALFORMED.map(([kind, answer]) => ({
  name: `malformed answer of the home's folders: ${kind}`,
  async run(row) {
    const { page, service, owner } = row;
    // In place before the sign-in, because the home asks for its folders as soon as it opens.
    service.faults.add({ method: 'GET', path: '/api/v2/me/catalogs.json', action: { answer } });
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    // Gives a repeating request time to show itself in the log before the count is read.
    await page.waitForTimeout(1500);
    assert.ok(requestsTo(row, /^\/api\/v2\/me\/catalogs\.json$/) <= 3, 'no endless run of requests');
    await page.getByTestId('tab-bar').waitFor();
    return { signedIn: true };
  },
}));

const songPageRows: FaultRow[] = MALFORMED.map(([kind, answer]) => ({
  name: `malformed answer of a folder's next song page: ${kind}`,
  async run(row) {
    const { page, service, owner } = row;
    // Done before the fault is added, so none of its own requests can use up the `skip`.
    const api = await serviceAs(service, owner.login, owner.password);
    // The first page comes whole; the next one is malformed.
    service.faults.add({ method: 'GET', path: SONG_PAGES, action: { answer }, skip: 1 });
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    await page.getByTestId(`home-folder-${api.defaultCatalog.id}-press`).click();
    await page.locator(SONG_ROWS).first().waitFor({ timeout: 15_000 });
    const firstRows = await page.locator(SONG_ROWS).evaluateAll((rows) => rows.map((element) => element.getAttribute('data-testid')));
    // Marks where the log stands now, so the first page's request is left out of `asked`.
    const before = service.faults.log().length;
    // Scrolled to the end as a person would, which asks for the next page.
    await page.locator(SONG_ROWS).first().hover();
    for (let step = 0; step < 6; step += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(1500);
    const asked = requestsTo(row, SONG_PAGES, before);
    // The lower bound matters too: a list that never asked for the next page would otherwise pass
    // without meeting the fault.
    assert.ok(asked >= 1 && asked <= 3, `the next page asked for once or a few times, not endlessly: ${asked}`);
    // Further up than the 6 × 1500 = 9000 pixels scrolled down, so the list is back at its top
    // before its first rows are compared.
    await page.mouse.wheel(0, -20_000);
    await page.waitForTimeout(400);
    const shown = await page.locator(SONG_ROWS).evaluateAll((rows) => rows.map((element) => element.getAttribute('data-testid')));
    assert.deepEqual(shown.slice(0, 5), firstRows.slice(0, 5), 'the list keeps what it showed');
    return { signedIn: true };
  },
}));

export const answerRows = [...homeCatalogRows, ...songPageRows];
