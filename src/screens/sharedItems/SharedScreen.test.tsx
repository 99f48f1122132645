/*
 * Draws the shared list screen over a test store and a scripted transport, then checks what was
 * requested, dispatched and shown. `showShared` sets the file-wide `app` and `navigation`, so a
 * test calls it before the helpers that read them. The list answer names assets by type and id,
 * and the record routes complete them; an asset's `type-id` key picks its unseen mark, its failure
 * and its row. Alerts are answered through `alertsFake`, and `settle` lets the requests that
 * follow finish before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { alertsFake } from '../../platform/alerts/fake';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { PagedList } from '../shared/PagedList';
import { fakeNavigation, renderWithStore, settle, type FakeNavigation } from '../catalog/testing/screenHarness';
import { SharedScreen } from './SharedScreen';

type Asset = { type: 'song' | 'catalog'; type_id: number; sender?: string };

const song = (id: number, unseen = false) => ({
  id,
  title: `Song ${id}`,
  is_unseen: unseen,
  media_references: [{ media: { id: id * 10, type: 'file' } }],
});

let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => makeAnimationsInstant());
// `app` is still unset if the first test fails before its screen is drawn, hence the optional
// call.
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
});

/** A service with `total` assets: songs 1..n, but song 5 comes with folder 5 beside it. */
function showShared({ pages, unseen = new Set<string>(), failing = new Set<string>(), total }: {
  pages: Asset[][];
  unseen?: Set<string>;
  failing?: Set<string>;
  total?: number;
}) {
  navigation = fakeNavigation();
  ({ app } = renderWithStore(<SharedScreen navigation={navigation as never} />, {
    user: { id: 1, default_catalog: { id: 70 } } as never,
    answers: (transport) => {
      transport.on('GET', '/me/incoming.json', (request) => {
        const { page } = request.params as { page: number };
        // A page past the scripted ones answers with no assets, and the total defaults to the
        // assets of all pages together, so two pages of 20 and 5 report 25.
        return { data: { assets: pages[page - 1] ?? [], total: total ?? pages.flat().length } };
      });
      transport.on('GET', /^\/(song|catalog)s\/\d+\.json$/, (request) => {
        const [, type, id] = /^\/(song|catalog)s\/(\d+)\.json$/.exec(request.path)!;
        // The path's plural is cut by the pattern: `/songs/2.json` gives `song-2`, the form used
        // in `unseen`, `failing` and the rows' test ids.
        const key = `${type}-${id}`;
        if (failing.has(key)) return { status: 500, data: { message: 'gone' } };
        const number = Number(id);
        return { data: type === 'song' ? song(number, unseen.has(key)) : { id: number, title: `Folder ${id}`, is_unseen: unseen.has(key) } };
      });
    },
  }));
  return settle();
}

/**
 * Ids run on from `first`: `songs(21, 5)` gives 21 to 25, which continues a first page of
 * `songs(1, 20)`.
 */
const songs = (first: number, count: number): Asset[] =>
  Array.from({ length: count }, (_, index) => ({ type: 'song', type_id: first + index, sender: 'Ann' }));
type ButtonProps = { disabled: boolean; onPress: () => void };
/** The header's mark-as-seen button, as the screen last drew it. */
const markSeenButton = () => (navigation.header().props.children as ReactElement<ButtonProps>).props;
const isDisabled = (button: ButtonProps) => button.disabled;
const incomingPages = () => app.transport.requestsTo('GET', '/me/incoming.json').map((request) => (request.params as { page: number }).page);

/**
 * Waits in real time inside `act`, so state set by timers that fire meanwhile is applied before
 * the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * Goes the whole way a user does: the row's menu opens the sheet, the sheet's entry opens an
 * alert, and the alert's button sends the request. `button` has to match the alert's text, not the
 * sheet's.
 */
async function chooseFromSheet(key: string, action: 'shared-move' | 'shared-remove', button: string) {
  fireEvent.press(screen.getByTestId(`shared-row-${key}-menu`));
  fireEvent.press(screen.getByTestId(action));
  act(() => alertsFake.press(button));
  await settle();
}

describe('the shared list', () => {
  it('completes every asset from its own record, each failing alone', async () => {
    await showShared({ pages: [[...songs(1, 2), { type: 'catalog', type_id: 3 }]], failing: new Set(['song-2']), unseen: new Set(['catalog-3']) });
    expect(screen.getByText('Song 1')).toBeTruthy();
    expect(screen.getByText('Error fetching asset info')).toBeTruthy();
    expect(screen.getByText('Folder 3')).toBeTruthy();
    // Songs 1 and 2 carry the sender and the folder has none, so a count of 2 shows that the song
    // whose record failed still names who shared it.
    expect(screen.getAllByText('Shared by: Ann')).toHaveLength(2);
  });

  it('keys a song and a folder with the same id apart, and moving the song leaves the folder and the queue\'s recordings', async () => {
    await showShared({ pages: [[{ type: 'song', type_id: 5 }, { type: 'catalog', type_id: 5 }]] });
    app.transport.on('POST', '/catalogs/70/songs.json', { data: {} });

    await chooseFromSheet('song-5', 'shared-move', 'Move');

    expect(app.transport.requestsTo('POST', '/catalogs/70/songs.json')[0]!.body).toEqual({ song: 5 });
    expect(screen.queryByTestId('shared-row-song-5')).toBeNull();
    expect(screen.getByTestId('shared-row-catalog-5')).toBeTruthy();
    // Id 5 belongs to a song and a folder, and the song's recording has id 50; the `kind` beside
    // the id says which 5 leaves the queue.
    expect(app.actions('PLAYLIST_REMOVE').map((action) => action.payload)).toEqual([{ id: 5, kind: 'song' }]);
    expect(app.notices()).toEqual(['"Song 5 moved to catalog"']);
  });

  it('files a folder under the primary catalog without touching the queue', async () => {
    await showShared({ pages: [[{ type: 'catalog', type_id: 5 }]] });
    app.transport.on('PATCH', '/catalogs/5/members.json', { data: {} });
    await chooseFromSheet('catalog-5', 'shared-move', 'Move');
    expect(app.transport.requestsTo('PATCH', '/catalogs/5/members.json')[0]!.body).toEqual({ parent_catalog: 70, is_incoming: 0 });
    expect(app.actions('PLAYLIST_REMOVE')).toEqual([]);
    // The folder was the one item listed, so taking it out brings up the empty view without
    // another load.
    expect(screen.getByText('No new shared items')).toBeTruthy();
  });

  it('removes the user\'s own membership, and reports "Server error" when the item lists none', async () => {
    await showShared({ pages: [[{ type: 'catalog', type_id: 5 }, { type: 'song', type_id: 6 }]] });
    // The membership to delete is found by `is_me`, not by position: 40 is someone else's, so 41
    // goes into the DELETE path.
    app.transport.on('GET', '/catalogs/5/members.json', { data: [{ id: 40, is_me: false }, { id: 41, is_me: true }] });
    app.transport.on('DELETE', '/catalogs/5/members/41', { status: 204 });
    app.transport.on('GET', '/songs/6/members.json', { data: [{ id: 42, is_me: false }] });

    await chooseFromSheet('catalog-5', 'shared-remove', 'Remove');
    await chooseFromSheet('song-6', 'shared-remove', 'Remove');

    expect(app.notices()).toEqual(['Successfully removed from "Folder 5"']);
    expect(app.errors()).toEqual(['Server error']);
    expect(app.transport.sent.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual(['/catalogs/5/members/41']);
    // The row is taken out after a successful request, so a removal that fails leaves it listed.
    expect(screen.getByTestId('shared-row-song-6')).toBeTruthy();
  });

  it('keeps mark-as-seen enabled while an earlier page has unseen items, and marks songs with one request', async () => {
    // The unseen song sits on page 1 while page 2 is all seen; a check of the newest page alone
    // would disable the button once page 2 arrives.
    await showShared({ pages: [songs(1, 20), songs(21, 5)], unseen: new Set(['song-2']) });
    expect(isDisabled(markSeenButton())).toBe(false);

    // Reports while the page waits and while it loads ask for nothing more; page 2 is the last.
    const endOfList = () => act(() => screen.UNSAFE_getByType(PagedList).props.onEndReached());
    endOfList();
    endOfList();
    // Has to outlast the list's delay before a next page, otherwise page 2 would not have been
    // asked for yet.
    await wait(410);
    endOfList();
    await settle();
    // Page 2 of 2 is loaded by now, so this report finds no page 3 and the second wait shows that
    // no late request follows.
    endOfList();
    await wait(410);

    expect(incomingPages()).toEqual([1, 2]);
    expect(isDisabled(markSeenButton())).toBe(false);
    // Every listed song stays in the songs slice for its play button.
    expect(app.state().songs.allIds).toHaveLength(25);

    app.transport.on('PUT', '/songs/mass/seen.json', { status: 204 });
    act(() => markSeenButton().onPress());
    act(() => alertsFake.press('Mark as seen'));
    await settle();
    // 25 songs are listed, yet a single PUT goes out instead of one for each song.
    expect(app.transport.sent.filter((request) => request.method === 'PUT').map((request) => request.path)).toEqual(['/songs/mass/seen.json']);
    expect(isDisabled(markSeenButton())).toBe(true);
  });

  it('reloads page 1 and reads the records again on a sort change', async () => {
    await showShared({ pages: [songs(1, 2)] });
    // Counted before the change, as the transport keeps the earlier requests; the doubled count
    // below then means both songs were read once more.
    const reads = app.transport.requestsTo('GET', /^\/songs\/\d+\.json$/).length;
    fireEvent.press(screen.getByTestId('sort-control'));
    fireEvent.press(screen.getByTestId('sort-option-title'));
    await settle();

    const last = app.transport.requestsTo('GET', '/me/incoming.json').at(-1)!;
    expect(last.params).toMatchObject({ page: 1, sort: 'title', sort_direction: 'desc' });
    expect(app.transport.requestsTo('GET', /^\/songs\/\d+\.json$/)).toHaveLength(reads * 2);
    // The slice is flushed before the reloaded songs are put, so the ids appear once and in list
    // order.
    expect(app.state().songs.allIds).toEqual([1, 2]);
  });

  it('asks the other tab for what new people shared, and flushes the songs on close', async () => {
    await showShared({ pages: [songs(1, 2)] });
    fireEvent.press(screen.getByText('From new people'));
    await settle();
    expect(app.transport.requestsTo('GET', '/me/incoming.json').at(-1)!.params).toMatchObject({ type: 'pending-connection', page: 1 });
    screen.unmount();
    expect(app.state().songs.allIds).toEqual([]);
  });

  it('disables mark-as-seen after a failed load and keeps the list', async () => {
    await showShared({ pages: [songs(1, 2)], unseen: new Set(['song-1']) });
    // Replaces the answer after the first load succeeded, so there is a list on screen for the
    // failing reload to keep.
    app.transport.on('GET', '/me/incoming.json', { status: 500, data: { message: 'Try later' } });
    fireEvent.press(screen.getByTestId('sort-control'));
    fireEvent.press(screen.getByTestId('sort-option-sender'));
    await settle();
    expect(app.errors()).toEqual(['Try later']);
    // Song 1 is still unseen here: the failed load alone disables the button.
    expect(isDisabled(markSeenButton())).toBe(true);
    expect(screen.getByText('Song 1')).toBeTruthy();
  });
});
