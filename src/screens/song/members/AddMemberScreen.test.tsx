/*
 * Renders the member screen with a store and a scripted transport, then checks the rows, the
 * requests sent, and the notices and errors told. Tests that need the screen go through
 * showMembers, which fills the shared app and navigation variables; later steps read those, so it
 * has to run first. Time is faked, which lets a test stop between a key press and its search, or
 * between a request and its answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertsFake } from '../../../platform/alerts/fake';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { deferred, type FakeAnswer } from '../../../test/fakeTransport';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { fakeNavigation, renderWithStore, type FakeNavigation } from '../../catalog/testing/screenHarness';
import { AddMemberScreen } from './AddMemberScreen';
import { memberPaths } from './memberRequests';

const owner = { id: 1, is_owner: true, can_edit_permission: false, permission: 'edit', contact: { id: 10, full_name: 'Maya Lind', email: 'maya@x.test' } };
/**
 * Like the owner, this member has can_edit_permission false but is not the owner: the row opens a
 * sheet, yet removal is refused.
 */
const inherited = { id: 2, is_owner: false, can_edit_permission: false, permission: 'view', contact: { id: 11, full_name: 'Sam Oak', email: 'sam@x.test' } };
/**
 * The one member of the three whose permission can be changed and who can be removed.
 */
const direct = { id: 3, is_owner: false, can_edit_permission: true, permission: 'edit', contact: { id: 12, full_name: 'Priya N', email: 'priya@x.test' } };
/**
 * The same contact as in the direct member, so that the answer to adding it matches what was
 * picked from the search.
 */
const priyaContact = { id: 12, full_name: 'Priya N', email: 'priya@x.test' };

let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
});
afterEach(() => {
  // The optional call covers a test that renders nothing and runs before app was ever set, as the
  // path test does when run alone.
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form of advancing lets promise callbacks run as well as timers, and act applies the
 * state updates they cause before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * The defaults describe playlist 9 with all three members, and passing undefined keeps a default.
 * Context and id are unknown on purpose, so that tests can hand in routes the screen must refuse.
 */
async function showMembers(context: unknown = 'catalogs', id: unknown = 9, members: object[] = [owner, inherited, direct]) {
  navigation = fakeNavigation({ id, context });
  ({ app } = renderWithStore(<AddMemberScreen navigation={navigation as never} route={{ params: { id, context } }} />, {
    answers: (transport) => {
      transport.on('GET', /\/members\.json$/, { data: members });
      transport.on('GET', '/search/me/contacts', { data: { results: [priyaContact] } });
    },
  }));
  await settle();
}

/**
 * The "Add" button lives in the header options, not in the rendered tree, so its props are read
 * from the element headerRight returns. It has to be called anew after each step, because the
 * screen sets new options when the button's state or action changes.
 */
const addButton = () => {
  const headerRight = navigation.options.headerRight as () => { props: { disabled: boolean; onPress: () => void } };
  return headerRight().props;
};

it('shows the owner without a sheet, and says an inherited member cannot be removed', async () => {
  await showMembers();
  expect(screen.getByText('Owner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('member-row-1'));
  expect(screen.queryByText('Remove from playlist')).toBeNull();
  fireEvent.press(screen.getByTestId('member-row-2'));
  fireEvent.press(screen.getByText('Remove from playlist'));
  // The refusal comes before the question: a notice is shown and no alert was ever opened.
  expect(app.notices()).toEqual(['Inherited member cannot be removed']);
  expect(alertsFake.last()).toBeUndefined();
});

// Each list also holds the valid owner. Were bad entries merely filtered out, row 1 would appear,
// so its absence shows that one bad entry rejects the whole answer.
it.each([
  ['a member of null', [owner, null]],
  ['a member without a contact', [owner, { ...direct, contact: undefined }]],
  ['an unknown permission', [owner, { ...direct, permission: 'admin' }]],
  ['a record in place of the list', { members: [owner] }],
])('a member list with %s fails as a whole: no rows, and the failure is told', async (_kind, members) => {
  await showMembers('catalogs', 9, members as object[]);
  expect(screen.getByTestId('screen-AddMember')).toBeTruthy();
  expect(screen.queryByTestId('member-row-1')).toBeNull();
  expect(app.errors()).toEqual(['The server sent an unexpected answer.']);
});

// The path uses the raw context while the texts use its word: "catalogs" with id 9 sends the
// request to /catalogs/9 but speaks of a "playlist".
it.each`
  context        | word
  ${'catalogs'}  | ${'playlist'}
  ${'songs'}     | ${'song'}
`('removes a member from a $context item after asking, in its words', async ({ context, word }) => {
  await showMembers(context, 9);
  app.transport.on('DELETE', `/${context}/9/members/3.json`, { status: 204 });
  fireEvent.press(screen.getByTestId('member-row-3'));
  fireEvent.press(screen.getByText(`Remove from ${word}`));
  expect(alertsFake.last()?.message).toBe(`Are you sure you want to remove "Priya N" from ${word}?`);
  // The request goes out only on this press; until then the alert is merely open and the row is
  // still there.
  await act(async () => alertsFake.press('Remove'));
  await settle();
  expect(screen.queryByTestId('member-row-3')).toBeNull();
  expect(app.notices()).toEqual([`Member removed from ${word}`]);
});

// Of the five changes only the last leads to a request. The first "p" waits 1500 ms but is too
// short; "pr" is replaced after 500 ms, and so is "pri"; the next "p" is again too short; the
// final "pri" rests for the full 1000 ms.
it('searches contacts once, a second after the last key, only while the text has two letters', async () => {
  await showMembers();
  const input = screen.getByLabelText('New member');
  fireEvent.changeText(input, 'p');
  await act(() => jest.advanceTimersByTimeAsync(1500));
  fireEvent.changeText(input, 'pr');
  await act(() => jest.advanceTimersByTimeAsync(500));
  fireEvent.changeText(input, 'pri');
  await act(() => jest.advanceTimersByTimeAsync(500));
  fireEvent.changeText(input, 'p');
  await act(() => jest.advanceTimersByTimeAsync(1500));
  fireEvent.changeText(input, 'pri');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await settle();
  expect(app.transport.requestsTo('GET', '/search/me/contacts').map((request) => request.params)).toEqual([
    { term: 'pri', limit: 3, include_verified: true, include_secondary: false, include_global: false },
  ]);
});

// The list starts with the owner alone, so the "view" mark found at the end can only belong to the
// row that was added. The last two checks cover both halves of the reset: the screen has dropped
// its contact, and the picker is back at "edit".
it('enables "Add" only with a picked contact, sends the chosen permission, and starts over on edit', async () => {
  await showMembers(undefined, undefined, [owner]);
  app.transport.on('POST', '/catalogs/9/members.json', { status: 201, data: { ...direct, permission: 'view' } });
  expect(addButton().disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('New member'), 'pri');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await settle();
  fireEvent.press(screen.getByTestId('contact-result-12'));
  expect(addButton().disabled).toBe(false);
  fireEvent.press(screen.getByTestId('permission-selector'));
  fireEvent.press(screen.getByTestId('permission-view'));
  await act(async () => addButton().onPress());
  await settle();
  expect(app.transport.requestsTo('POST', '/catalogs/9/members.json')[0]?.body).toEqual({ contact: 12, permission: 'view' });
  expect(screen.getByTestId('member-permission-view')).toBeTruthy();
  expect(addButton().disabled).toBe(true);
  expect(screen.getByLabelText('Permission: Can share and edit')).toBeTruthy();
});

it('puts back, for a failed change, the permission that change replaced', async () => {
  await showMembers();
  // Holding the answer back keeps the request open, so the new permission can be seen in the row
  // before the failure undoes it.
  const first = deferred<FakeAnswer>();
  app.transport.on('PUT', '/catalogs/9/members/3', () => first.promise);
  fireEvent.press(screen.getByTestId('member-row-3'));
  fireEvent.press(screen.getByText('Can view only'));
  const row = () => within(screen.getByTestId('member-row-3'));
  expect(row().getByTestId('member-permission-view')).toBeTruthy();
  first.resolve({ status: 500, data: {} });
  await settle();
  expect(row().getByTestId('member-permission-edit')).toBeTruthy();
  expect(app.errors()).toEqual([]);
  // The same permission again sends nothing.
  fireEvent.press(screen.getByTestId('member-row-3'));
  fireEvent.press(screen.getByText('Can share and edit'));
  // Still one request: the row is back at "edit", so choosing "edit" equals the current permission
  // and stops before sending.
  expect(app.transport.requestsTo('PUT', /members/)).toHaveLength(1);
});

// The cases are an unknown context, an id that would lead the path elsewhere, and a negative id.
// In each, memberPaths throws, and the screen must turn that into one error and no request.
it.each`
  context          | id
  ${'users'}       | ${9}
  ${'catalogs'}    | ${'9/../../me'}
  ${'catalogs'}    | ${-4}
`('sends nothing for a route with context $context and id $id', async ({ context, id }) => {
  expect(() => memberPaths(context, id)).toThrow();
  await showMembers(context, id);
  expect(app.transport.sent).toEqual([]);
  expect(app.errors()).toEqual(['This item cannot be shared']);
});

it('keeps the member paths: a PUT without ".json", the others with it', () => {
  // The id is a numeric string here, which must be accepted just as the number 9 is in the other
  // tests.
  const paths = memberPaths('songs', '41');
  expect([paths.list, paths.update(7), paths.remove(7)]).toEqual(['/songs/41/members.json', '/songs/41/members/7', '/songs/41/members/7.json']);
});
