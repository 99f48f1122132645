/*
 * Renders the trash screen against a fake transport that serves numbered songs in pages of 20, and
 * checks both the requests sent and the text shown. Each test starts with `showTrash`, which fills
 * the shared `app` and `navigation`; later steps read requests, errors and navigations back from
 * those two. A step that starts a load is followed by `settle()` before its outcome is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { songsFlush } from '../../core/actions';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { fakeNavigation, renderWithStore, settle, type FakeNavigation } from '../catalog/testing/screenHarness';
import { TrashScreen } from './TrashScreen';

/**
 * 15:00 UTC is still 7 March in zones from UTC-12 up to, but not including, UTC+9, so the expected
 * local date 03/07/19 holds there.
 */
const trashed = (id: number) => ({ asset_id: id, asset_title: `Song ${id}`, created_at: '2019-03-07T15:00:00Z', created_by_name: 'Sam' });

let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => makeAnimationsInstant());
afterEach(() => app?.stop());

async function showTrash(count: number) {
  navigation = fakeNavigation();
  ({ app } = renderWithStore(<TrashScreen navigation={navigation as never} />, {
    answers: (transport) => {
      transport.on('GET', '/me/trashcan.json', (request) => {
        const { page } = request.params as { page: number };
        const first = (page - 1) * 20 + 1;
        // With 45 songs, page 3 starts at 41 and holds min(20, 45 - 41 + 1) = 5 rows; past the end
        // the difference is negative and the outer max gives an empty page.
        return { data: { items: Array.from({ length: Math.max(0, Math.min(20, count - first + 1)) }, (_, index) => trashed(first + index)), total: count } };
      });
    },
  }));
  await settle();
}

const trashRequests = () => app.transport.requestsTo('GET', '/me/trashcan.json').map((request) => request.params);

describe('the trash', () => {
  it('lists the deleted songs with their header, date and deleter, and restores one through the picker', async () => {
    await showTrash(45);
    expect(trashRequests()).toEqual([{ page: 1, limit: 20, type: 'songs', owner: false, sort: 'deletedAt:desc' }]);
    expect(screen.getByText('45 deleted songs')).toBeTruthy();
    expect(screen.getAllByText('Deleted on 03/07/19 by Sam').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('trash-row-3-menu'));
    expect(navigation.navigations()).toEqual([['AddToFolder', { trash: expect.objectContaining({ asset_id: 3, type: 'songs' }) }]]);
  });

  it('reads "1 deleted song" and draws no sort control for a single song', async () => {
    await showTrash(1);
    expect(screen.getByText('1 deleted song')).toBeTruthy();
    expect(screen.queryByTestId('sort-control')).toBeNull();
  });

  it('asks for the user\'s own items from page 1 once "Show items I own" is chosen, and for all again after', async () => {
    await showTrash(45);
    // The header is only handed to the fake navigation, so it is not in the rendered tree: the
    // filter button is taken from the header element's children, and its handler runs inside `act`
    // because it sets state.
    const openFilter = () => act(() => (navigation.header().props.children as { props: { onPress: () => void } }).props.onPress());
    openFilter();
    fireEvent.press(screen.getByText('Show items I own'));
    await settle();
    openFilter();
    fireEvent.press(screen.getByText('Show all items'));
    await settle();
    expect(trashRequests().map((params) => [(params as { owner: boolean }).owner, (params as { page: number }).page])).toEqual([
      [false, 1],
      [true, 1],
      [false, 1],
    ]);
  });

  it('lists page 1 again when a restoration finished', async () => {
    await showTrash(45);
    act(() => {
      app.dispatch(songsFlush(true));
    });
    await settle();
    expect(trashRequests()).toHaveLength(2);
    expect((trashRequests()[1] as { page: number }).page).toBe(1);
  });

  it('empties the list with the error notice when a load fails', async () => {
    await showTrash(2);
    // Registered only after the first page has loaded, so the reload that the new sort causes is
    // the one that fails.
    app.transport.on('GET', '/me/trashcan.json', { status: 500, data: { message: 'Try later' } });
    fireEvent.press(screen.getByTestId('sort-control'));
    fireEvent.press(screen.getByTestId('sort-option-title'));
    await settle();
    expect(app.errors()).toEqual(['Try later']);
    expect(screen.queryByText('Song 1')).toBeNull();
  });
});
