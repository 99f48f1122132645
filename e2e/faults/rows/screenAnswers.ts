// Malformed answers of the endpoints that screens ask for themselves: a folder's members and the
// contact search, a folder's order, what others shared, the trash and a song's publishing
// splits. The endpoints are not listed here: each screen is opened once as it should be, and the
// requests of its last step are read from the service's log; each of those answers is then
// replaced, one opening at a time, by each malformed body. After every opening the screen stands
// (no crash, no error boundary), the session goes on, and no endpoint was asked for again and again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signIn, waitForCatalogHome } from '../../support/appPage';
import { serviceAs } from '../../support/playback';
import type { FaultRow, RowContext } from '../harness';
import { malformedFor, malformedItemsFor } from '../malformedBodies';

type Api = Awaited<ReturnType<typeof serviceAs>>;

interface ScreenVisit {
  name: string;
  /** What the screen needs on the service, made once before the row signs in. */
  prepare?: (api: Api) => Promise<number>;
  /** From the home up to the step that opens the screen, then that step. */
  approach: (page: Page, target: number) => Promise<void>;
  enter: (page: Page, target: number) => Promise<void>;
  /** What stands on screen once it opened, whatever its answers were. */
  screen: string;
}

const makeFolder = (api: Api) =>
  api.call('/catalogs.json', { method: 'POST', body: { title: 'Mix notes', parent_catalog: null, public: 0 } }).then((folder) => (folder as { id: number }).id);

async function albumFolder(api: Api): Promise<number> {
  const { catalogs } = (await api.call('/me/catalogs.json?toplevel_only=true')) as { catalogs: { id: number; title: string }[] };
  return catalogs.find((catalog) => catalog.title === 'Northern Lights (album)')!.id;
}

async function songWithSplits(api: Api): Promise<number> {
  const { songs } = (await api.call(`/catalogs/${api.defaultCatalog.id}/songs.json?page=1&limit=20`)) as { songs: { id: number }[] };
  for (const song of songs) {
    const splits = (await api.call(`/songs/${song.id}/simplesplits.json`)) as unknown[];
    if (splits.length > 0) return song.id;
  }
  throw new Error('The sample folder has no song with publishing splits');
}

async function openMembersOf(page: Page, folderId: number): Promise<void> {
  await page.getByTestId(`home-folder-${folderId}-press`).click();
  await page.getByRole('button', { name: 'Share' }).click({ timeout: 10_000 });
}

const VISITS: ScreenVisit[] = [
  {
    name: "a folder's members",
    prepare: makeFolder,
    approach: openMembersOf,
    enter: (page) => page.getByText('Add member', { exact: true }).click(),
    screen: 'screen-AddMember',
  },
  {
    name: 'the contact search',
    prepare: makeFolder,
    approach: async (page, folderId) => {
      await openMembersOf(page, folderId);
      await page.getByText('Add member', { exact: true }).click();
      await page.getByLabel('New member', { exact: true }).waitFor({ timeout: 10_000 });
    },
    enter: (page) => page.getByLabel('New member', { exact: true }).pressSequentially('Sam Ok', { delay: 60 }),
    screen: 'screen-AddMember',
  },
  {
    name: "a folder's order",
    prepare: albumFolder,
    approach: async (page, folderId) => {
      await page.getByTestId(`home-folder-${folderId}-press`).click();
      await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'More' }).click();
    },
    enter: (page) => page.getByText('Reorder playlist', { exact: true }).click(),
    screen: 'screen-Reorder',
  },
  {
    name: 'what others shared',
    approach: async () => undefined,
    enter: (page) => page.getByTestId('home-link-Shared-press').click(),
    screen: 'screen-Shared',
  },
  {
    name: 'the trash',
    approach: async () => undefined,
    enter: (page) => page.getByTestId('home-link-Trash-press').click(),
    screen: 'screen-Trash',
  },
  {
    name: "a song's publishing splits",
    prepare: songWithSplits,
    approach: async (page, songId) => {
      await page.goto(`${new URL(page.url()).origin}/song/${songId}`);
      await page.getByRole('tab', { name: 'Publishing' }).waitFor({ timeout: 15_000 });
    },
    enter: (page) => page.getByRole('tab', { name: 'Publishing' }).click(),
    screen: 'screen-Song',
  },
];

/** Each path once, with its record numbers as one shape: one of a screen's per-item requests stands for all. */
function byShape(paths: readonly string[]): string[] {
  const shapes = new Map<string, string>();
  for (const path of paths) {
    const shape = path.replace(/\/\d+(?=[/.]|$)/g, '/:id');
    if (!shapes.has(shape)) shapes.set(shape, path);
  }
  return [...shapes.values()];
}

async function fromHome(row: RowContext): Promise<void> {
  await row.page.goto(row.service.url);
  await waitForCatalogHome(row.page);
}

/** The GET paths of the service's interface that the screen's opening step asked for. */
async function pathsReached(row: RowContext, visit: ScreenVisit, target: number): Promise<string[]> {
  await fromHome(row);
  await visit.approach(row.page, target);
  await row.page.waitForTimeout(800);
  const from = row.service.faults.log().length;
  await visit.enter(row.page, target);
  await row.page.getByTestId(visit.screen).waitFor({ timeout: 15_000 });
  await row.page.waitForTimeout(1500);
  const reached = row.service.faults
    .log()
    .slice(from)
    .filter((request) => request.method === 'GET' && request.path.startsWith('/api/v2/'))
    .map((request) => request.path);
  return byShape([...new Set(reached)]);
}

const screenRow = (visit: ScreenVisit): FaultRow => ({
  name: `malformed answers of ${visit.name}`,
  async run(row) {
    const { page, service, owner } = row;
    const api = await serviceAs(service, owner.login, owner.password);
    const target = (await visit.prepare?.(api)) ?? 0;
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);

    const paths = await pathsReached(row, visit, target);
    assert.ok(paths.length >= 1, `opening ${visit.name} asks the service for something`);
    let tried = 0;
    for (const path of paths) {
      const sound = await api.call(path.replace(/^\/api\/v2/, '')).catch(() => undefined);
      for (const [kind, answer] of [...malformedFor(sound), ...malformedItemsFor(sound)]) {
        await fromHome(row);
        await visit.approach(page, target);
        service.faults.add({ method: 'GET', path, action: { answer } });
        const before = service.faults.log().length;
        await visit.enter(page, target);
        await page.getByTestId(visit.screen).waitFor({ timeout: 15_000 });
        await page.waitForTimeout(800);
        const asked = service.faults.log().slice(before).filter((request) => request.method === 'GET' && request.path === path).length;
        assert.ok(asked <= 3, `${path} answering ${kind} was asked for ${asked} times`);
        assert.equal(await page.getByTestId('login-screen').count(), 0, `${path} answering ${kind} ended the session`);
        assert.ok(await page.getByTestId(visit.screen).isVisible(), `${visit.name} still stands after ${path} answered ${kind}`);
        service.faults.clear();
        tried += 1;
      }
    }
    return { signedIn: true, faults: tried };
  },
});

export const screenAnswerRows = VISITS.map(screenRow);
