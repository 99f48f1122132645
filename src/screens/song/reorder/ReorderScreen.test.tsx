/*
 * Checks the reorder screen from opening to leaving, inside a stack navigator, with a fake
 * transport and fake alerts. The first group calls the order and sort functions directly; every
 * other test goes through `showReorder`, which mounts the navigator and then pushes the screen
 * over an opener, so that going back has somewhere to land. The tests act by label, test id or
 * navigation action, answer alerts through `alertsFake`, and read the outcome from the shown rows,
 * the requests sent, the dispatched actions and the current route. `app` and `navigation` are
 * shared: each `showReorder` replaces `app`, and it is stopped after the test.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Song } from '../../../core/records';
import { alertsFake } from '../../../platform/alerts/fake';
import { AuthService } from '../../../session/AuthService';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { renderWithStore, settle } from '../../catalog/testing/screenHarness';
import { inPendingOrder, movedOrder, withoutItem } from './pendingOrder';
import { sortReloads } from './reorderSorts';
import { ReorderScreen, type ReorderParams } from './ReorderScreen';

jest.mock('./DragList', () => jest.requireActual<typeof import('./testing/dragListStandIn')>('./testing/dragListStandIn').dragListStandIn());
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual<typeof import('./testing/dragListStandIn')>('./testing/dragListStandIn').swipeableStandIn(),
);

/**
 * Ids run from 1 to 4 for A to D, so the request body [4, 1, 3] reads as D, A, C. Only A has no
 * recording, which takes the subtitle through its fallback for a missing artist.
 */
const songs = ['A', 'B', 'C', 'D'].map((title, index) => ({ id: index + 1, title, writer_names: 'Ann', recording: index === 0 ? null : { artist: 'Bo' } }));

describe('the pending order', () => {
  it('keeps ids, so a removal after a drag leaves the others in their places', () => {
    let pending = movedOrder(songs, [], 3, 0);
    // An empty pending order stands for the listed one: moving place 3 to place 0 turns 1, 2, 3, 4
    // into 4, 1, 2, 3, with every id written out.
    expect(pending).toEqual([4, 1, 2, 3]);
    pending = withoutItem(pending, 2);
    const left = songs.filter((song) => song.id !== 2);
    expect(inPendingOrder(left, pending).map((song) => song.title)).toEqual(['D', 'A', 'C']);
    // After the removal the places count in the shown order D, A, C, not in the listing A, C, D:
    // moving place 2 to place 1 lifts C over A and gives 4, 3, 1.
    expect(movedOrder(left, pending, 2, 1)).toEqual([4, 3, 1]);
  });

  it.each`
    current       | chosen        | reloads
    ${'position'} | ${'position'} | ${false}
    ${'position'} | ${'title'}    | ${true}
    ${'title'}    | ${'position'} | ${true}
    ${'title'}    | ${'title'}    | ${true}
  `('choosing $chosen after $current reloads: $reloads', ({ current, chosen, reloads }) => {
    // The direction is reversed in each case, so the first row shows that turning "position"
    // around is not enough to reload, while the last shows that turning "title" around is.
    expect(sortReloads({ key: current, ascending: true }, { key: chosen, ascending: false })).toBe(reloads);
  });
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
let app: CatalogDataStore;
beforeEach(() => makeAnimationsInstant());
afterEach(() => {
  // The tests of the plain functions never mount an app, and this hook runs after them too, hence
  // the optional call.
  app?.stop();
  jest.restoreAllMocks();
});

/**
 * `listed` is `unknown` so that a test can hand over a malformed listing. A test of recordings
 * leaves it alone, since that context takes its rows from the preloaded store and does not request
 * a listing.
 */
async function showReorder(params: ReorderParams, preload = {}, listed: unknown = songs) {
  ({ app } = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={() => <Text>opener</Text>} />
        <Stack.Screen name="Reorder" component={ReorderScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preload,
      // The listing has its answer before the screen is pushed, because the screen asks for it as
      // soon as it mounts. Answers to saves and removals are added later by the tests that need
      // them.
      answers: (transport) => transport.on('GET', '/catalogs/9/songs/sort.json', { data: listed }),
    },
  ));
  await settle();
  act(() => navigation.dispatch(StackActions.push('Reorder', params as never)));
  await settle();
}

const playlist: ReorderParams = { id: 9, context: 'playlists' };
/**
 * Reads the titles in the order drawn, from the label on each row's handle, so an assertion sees
 * what the user would and not the screen's state.
 */
const shownTitles = () => screen.getAllByLabelText(/: hold to move$/).map((row) => String(row.props.accessibilityLabel).replace(/: hold to move$/, ''));

// Each listing but the last still holds three sound songs. Showing just those would let a later
// save send an order that lacks a song, so one bad entry has to fail them all.
it.each([
  ['an entry of null', [null, ...songs.slice(1)]],
  ['an entry without its id', [{ title: 'A' }, ...songs.slice(1)]],
  ["an entry's id of another type", [{ ...songs[0], id: 'one' }, ...songs.slice(1)]],
  ['a record in place of the list', { songs }],
])('a listing with %s fails as a whole: no rows, and the failure is told', async (_kind, listed) => {
  await showReorder(playlist, {}, listed);
  expect(screen.getByTestId('screen-Reorder')).toBeTruthy();
  expect(screen.queryAllByLabelText(/: hold to move$/)).toEqual([]);
  expect(app.errors()).toEqual(['The server sent an unexpected answer.']);
});

it('saves the dragged order without a removed song, tells the catalog its order, and leaves', async () => {
  const onSort = jest.fn();
  await showReorder({ ...playlist, onSort }, { catalogs: { byId: { 9: { id: 9, title: 'Demos', access: 'contributor' } } } });
  app.transport.on('DELETE', '/catalogs/9/songs.json', { status: 204 });
  app.transport.on('PUT', '/catalogs/9/songs/sort.json', { status: 204 });
  fireEvent.press(screen.getByLabelText('move 4 to top'));
  // The button under the row is `aria-hidden`, so the query finds it only when hidden elements are
  // included. Pressing it only opens the question; the request goes out after "Remove" is pressed
  // in the alert.
  fireEvent.press(screen.getByTestId('reorder-row-2-remove', { includeHiddenElements: true }));
  await act(async () => alertsFake.press('Remove'));
  await settle();
  expect(shownTitles()).toEqual(['D', 'A', 'C']);
  expect(app.transport.requestsTo('DELETE', '/catalogs/9/songs.json')[0]?.body).toEqual({ song: 2 });
  // The header's button is reached through the screen's options: `headerRight` is called for its
  // element and that element's `onPress` is run by hand.
  const header = navigation.getCurrentOptions() as { headerRight: () => { props: { onPress: () => void } } };
  await act(async () => header.headerRight().props.onPress());
  // The button's `onPress` drops the promise of the save, so `act` cannot wait for it; settling
  // lets the request and what follows it finish.
  await settle();
  // The drag made 4, 1, 2, 3 and the removal took out 2, so both changes have to meet in the one
  // order sent.
  expect(app.transport.requestsTo('PUT', '/catalogs/9/songs/sort.json')[0]?.body).toEqual({ songs: [4, 1, 3] });
  expect(app.notices()).toEqual(['Song removed from playlist', 'Song order updated']);
  expect(onSort).toHaveBeenLastCalledWith('position', 'asc');
  expect(navigation.getCurrentRoute()?.name).toBe('Opener');
});

it('moves a row by its screen reader actions, offering only the moves its place allows, and saves that order', async () => {
  await showReorder(playlist, { catalogs: { byId: { 9: { id: 9, title: 'Demos', access: 'contributor' } } } });
  app.transport.on('PUT', '/catalogs/9/songs/sort.json', { status: 204 });
  const row = (title: string) => screen.getByLabelText(`${title}: hold to move`);
  const actionsOf = (title: string) => (row(title).props.accessibilityActions as { label: string }[]).map((action) => action.label);
  // The first row cannot go up and the last cannot go down, so each offers a single action; a row
  // between them offers both.
  expect([actionsOf('A'), actionsOf('B'), actionsOf('D')]).toEqual([['Move down'], ['Move up', 'Move down'], ['Move up']]);

  // Traced: C goes up twice, to A C B D and then C A B D; A goes down, to C B A D; D is last
  // already, so its "moveDown" changes nothing.
  fireEvent(row('C'), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
  fireEvent(row('C'), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
  fireEvent(row('A'), 'accessibilityAction', { nativeEvent: { actionName: 'moveDown' } });
  fireEvent(row('D'), 'accessibilityAction', { nativeEvent: { actionName: 'moveDown' } });
  expect(shownTitles()).toEqual(['C', 'B', 'A', 'D']);
  expect(actionsOf('C')).toEqual(['Move down']);

  const header = navigation.getCurrentOptions() as { headerRight: () => { props: { onPress: () => void } } };
  await act(async () => header.headerRight().props.onPress());
  await settle();
  expect(app.transport.requestsTo('PUT', '/catalogs/9/songs/sort.json')[0]?.body).toEqual({ songs: [3, 2, 1, 4] });
});

it('moves a row by Alt and the arrow keys, within the list, and saves that order as a drag would', async () => {
  await showReorder(playlist, { catalogs: { byId: { 9: { id: 9, title: 'Demos', access: 'contributor' } } } });
  app.transport.on('PUT', '/catalogs/9/songs/sort.json', { status: 204 });
  // Tells whether the row claimed the key, by whether it prevented the browser's default. `mods`
  // is spread over modifiers that are all off, so passing an empty object means a bare arrow key.
  const press = (title: string, key: string, mods: object = { altKey: true }) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByLabelText(`${title}: hold to move`), 'keyDown', { key, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, ...mods, preventDefault });
    return preventDefault.mock.calls.length > 0;
  };
  expect(press('C', 'ArrowUp')).toBe(true);
  expect(press('C', 'ArrowUp')).toBe(true);
  // C is at the top by now: the press is still claimed, so the page does not act on it, but the
  // order stays C A B D.
  expect(press('C', 'ArrowUp')).toBe(true);
  expect(press('B', 'ArrowDown')).toBe(true);
  // The first press took B below D, to C A D B. This one finds B last, so again the key is claimed
  // and nothing moves.
  expect(press('B', 'ArrowDown')).toBe(true);
  // Without Alt, or with Shift added to it, the key is left to the browser and D keeps its place.
  expect(press('D', 'ArrowUp', {})).toBe(false);
  expect(press('D', 'ArrowUp', { altKey: true, shiftKey: true })).toBe(false);
  expect(shownTitles()).toEqual(['C', 'A', 'D', 'B']);

  const header = navigation.getCurrentOptions() as { headerRight: () => { props: { onPress: () => void } } };
  await act(async () => header.headerRight().props.onPress());
  await settle();
  expect(app.transport.requestsTo('PUT', '/catalogs/9/songs/sort.json')[0]?.body).toEqual({ songs: [3, 1, 4, 2] });
});

it('removes a row without a swipe, by the button screen readers and the keyboard reach', async () => {
  await showReorder(playlist, { catalogs: { byId: { 9: { id: 9, title: 'Demos', access: 'contributor' } } } });
  app.transport.on('DELETE', '/catalogs/9/songs.json', { status: 204 });
  // This is the button at the row's left, visible without a swipe. It is disabled for a read-only
  // user, so the preloaded catalog gives contributor access.
  fireEvent.press(screen.getByTestId('reorder-row-3-remove-icon'));
  expect(screen.getByTestId('reorder-row-3-remove-icon')).toHaveProp('accessibilityLabel', 'Remove C');
  await act(async () => alertsFake.press('Remove'));
  await settle();
  expect(shownTitles()).toEqual(['A', 'B', 'D']);
});

// Three ways off the screen have to meet the same question: the header's button, a back action and
// a pop sent straight to the navigator.
it.each`
  path                    | leave
  ${'the close button'}   | ${() => fireEvent.press(screen.getByTestId('reorder-close'))}
  ${'a back action'}      | ${() => act(() => navigation.goBack())}
  ${'a pop'}              | ${() => act(() => navigation.dispatch(StackActions.pop()))}
`('asks before $path throws a moved order away', async ({ leave }) => {
  await showReorder(playlist);
  fireEvent.press(screen.getByLabelText('move 3 to top'));
  await leave();
  expect(alertsFake.last()?.title).toBe('Discard changes');
  expect(alertsFake.last()?.message).toBe('Your changes to the playlist order have not been saved. Exit and discard all changes?');
  // The question alone must not leave: the route changes only once "Discard" is pressed, which
  // sends the stopped action again.
  expect(navigation.getCurrentRoute()?.name).toBe('Reorder');
  await act(async () => alertsFake.press('Discard'));
  expect(navigation.getCurrentRoute()?.name).toBe('Opener');
});

it('stays with the moved order after a refused save, and still asks before leaving', async () => {
  await showReorder(playlist, { catalogs: { byId: { 9: { id: 9, title: 'Demos', access: 'contributor' } } } });
  app.transport.on('PUT', '/catalogs/9/songs/sort.json', { status: 500, data: {} });
  fireEvent.press(screen.getByLabelText('move 3 to top'));
  const header = navigation.getCurrentOptions() as { headerRight: () => { props: { onPress: () => void } } };
  await act(async () => header.headerRight().props.onPress());
  await settle();
  expect(app.errors()).toHaveLength(1);
  expect(app.notices()).toEqual([]);
  expect(shownTitles()).toEqual(['C', 'A', 'B', 'D']);
  // The save marked the order as saved before its request went out. The refusal has to undo that
  // mark, or this step would leave without asking and lose the moved order.
  act(() => navigation.goBack());
  expect(alertsFake.last()?.title).toBe('Discard changes');
  expect(navigation.getCurrentRoute()?.name).toBe('Reorder');
});

it('lets the end of the session through a moved order, without asking', async () => {
  await showReorder(playlist);
  fireEvent.press(screen.getByLabelText('move 3 to top'));
  // The end of a session leaves for the sign-in, which removes this screen.
  AuthService.whenEnded(() => navigation.dispatch(StackActions.popTo('Opener')));
  // The order is moved and unsaved here, so the guard is up; what lets the listener's `popTo`
  // through is that the session is ending.
  await act(() => AuthService.clearSession());
  expect(alertsFake.last()).toBeUndefined();
  expect(navigation.getCurrentRoute()?.name).toBe('Opener');
});

it('leaves at once when nothing was moved', async () => {
  await showReorder(playlist);
  act(() => navigation.goBack());
  expect(alertsFake.last()).toBeUndefined();
  expect(navigation.getCurrentRoute()?.name).toBe('Opener');
});

describe('the recordings of a song', () => {
  const file = { id: 51, title: 'Mix', type: 'file' };
  const link = { id: 52, title: 'Stream', type: 'soundcloud' };
  // The file comes first and so is the primary recording, and it is the one with an offline copy.
  // Both tests below upset that: one puts the link above it, the other removes it.
  const song: Song = { id: 5, title: 'Tide', access: 'contributor', media_references: [{ media: file }, { media: link }] };
  const preload = {
    songs: { byId: { 5: song }, allIds: [5] },
    offlineRecordings: { songIds: [5], rawOfflineRecordings: [{ id: 80, song_id: 5, song_media_id: 51 }] },
  };

  it('asks before a streaming link becomes the primary recording, and "Ok" drops the offline copy', async () => {
    await showReorder({ id: 5, context: 'recordings' }, preload);
    fireEvent.press(screen.getByLabelText('move 52 to top'));
    const header = navigation.getCurrentOptions() as { headerRight: () => { props: { onPress: () => void } } };
    await act(async () => header.headerRight().props.onPress());
    expect(alertsFake.last()?.title).toBe('Set primary recording?');
    await act(async () => alertsFake.press('Ok'));
    // The action carries whole media records in their new order, not ids as the playlist's request
    // does.
    expect(app.actions('SONG_MEDIA_REORDER')[0]?.payload).toEqual({ song: 5, media: [link, file] });
    expect(app.actions('OFFLINE_RECORDING_DELETE')[0]?.payload).toMatchObject({ song_id: 5 });
    // Saved: leaving no longer asks.
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Opener');
  });

  it('refreshes the song after a recording is removed, and ends the offline copy of a removed primary one', async () => {
    await showReorder({ id: 5, context: 'recordings' }, preload);
    app.transport.on('DELETE', '/songs/5/media/51.json', { status: 204 });
    app.transport.on('GET', '/songs/5.json', { data: { ...song, media_references: [{ media: link }] } });
    fireEvent.press(screen.getByTestId('reorder-row-51-remove', { includeHiddenElements: true }));
    await act(async () => alertsFake.press('Remove'));
    await settle();
    expect(app.notices()).toEqual(['Recording removed from song']);
    // The refresh is asked for by the song's id; the answer registered above holds the link alone,
    // as the server would after the removal.
    expect(app.actions('SONG_FETCH_BY_ID').map((action) => action.payload)).toEqual([5]);
    expect(app.actions('OFFLINE_RECORDING_DELETE')).toHaveLength(1);
  });
});
