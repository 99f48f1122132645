// Stored values the app cannot read (unparsable, of the wrong type, empty) and a browser without
// IndexedDB: the app starts and stays usable, and each value counts as missing.
import assert from 'node:assert/strict';

import { signIn, waitForCatalogHome } from '../../support/appPage';
import { storedList } from '../../support/pageStorage';
import { openDefaultCatalog, serviceAs } from '../../support/playback';
import type { FaultRow, RowContext } from '../harness';

const CORRUPTIONS: [string, string][] = [
  ['unparsable', '{"id": 1, '],
  ['of the wrong type', '[42, "x"]'],
  ['empty', ''],
];

function corrupt(value: string) {
  // Runs in the page before its scripts, once per page load.
  return new Function(
    `if (sessionStorage.getItem('corrupted')) return;
     sessionStorage.setItem('corrupted', '1');
     for (const key of ['user', 'plan', 'recentQueries', 'offlineQueue-maya', 'offlineRecordings-maya', 'lastOfflineRefreshTimestamp-maya']) {
       localStorage.setItem(key, ${JSON.stringify(value)});
     }`,
  ) as () => void;
}

async function stillUsable(row: RowContext): Promise<void> {
  const { page, service, owner } = row;
  await signIn(page, owner.login, owner.password);
  await waitForCatalogHome(page);
  const api = await serviceAs(service, owner.login, owner.password);
  await openDefaultCatalog(page, api.defaultCatalog.id);
}

const corruptedRows: FaultRow[] = CORRUPTIONS.map(([kind, value]) => ({
  name: `corrupted stored values: ${kind}`,
  initScript: corrupt(value),
  async run(row) {
    await stillUsable(row);
    const index = await storedList(row.page, `offlineRecordings-${row.owner.login}`);
    assert.ok(index === null || Array.isArray(index), 'the offline index is a list again, or none');
    return { signedIn: true };
  },
}));

const withoutIndexedDb: FaultRow = {
  name: 'IndexedDB unavailable',
  initScript: () => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  },
  async run(row) {
    await stillUsable(row);
    // Without a vault the token lives in memory only: the user record is stored, the token never.
    return { signedIn: { user: true, token: false } };
  },
};

const underStoredSession: FaultRow = {
  name: "corrupted stored values under a stored session, and a corrupted stored user",
  async run(row) {
    const { page, owner } = row;
    await stillUsable(row);
    const corruptAll = (keys: string[]) =>
      page.evaluate((names) => names.forEach((key) => localStorage.setItem(key, '{"broken')), keys);
    // The lists and times of the user: the session holds, and they count as empty.
    await corruptAll(['plan', 'recentQueries', `offlineQueue-${owner.login}`, `offlineRecordings-${owner.login}`, `lastOfflineRefreshTimestamp-${owner.login}`]);
    // A fresh load of the home (a reload would reopen the screen left at its address).
    await page.goto(new URL('/', page.url()).href);
    await waitForCatalogHome(page);
    // The stored user itself: no session, the sign-in screen, and no crash.
    await corruptAll(['user']);
    await page.reload();
    await page.getByTestId('login-screen').or(page.getByTestId('start-screen')).waitFor({ timeout: 20_000 });
    await stillUsable(row);
    return { signedIn: true };
  },
};

export const storedValueRows = [...corruptedRows, underStoredSession, withoutIndexedDb];
