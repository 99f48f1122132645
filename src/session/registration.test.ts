/*
 * Runs registration and the availability checks through a whole session store, with scripted
 * answers in place of the service. Each test sets the answer first, dispatches an action, waits
 * for `settleSession`, and then reads what came of it: state, stored entries, navigations and
 * notices. The store is started anew before each test and stopped after it, so the expectations
 * can name complete lists rather than differences.
 */
import { secureStorageFake } from '../platform/secureStorage/fake';
import { storageFake } from '../platform/storage/fake';
import { meAnswer, startSessionStore, type SessionStore } from '../test/sessionStore';
import { settleSession } from '../test/settleSession';
import { registerUser, verifyEmail, verifyUsername } from '../core/actions';
import { installRequestGuard } from '../core/api/requestGuard';
import { apiClient } from '../core/api/client';
import type { RegistrationForm } from '../core/records';

let t: SessionStore;

beforeEach(async () => {
  t = await startSessionStore();
});

afterEach(() => t.stop());

const form: RegistrationForm = {
  email: 'new@example.test',
  full_name: 'New Writer',
  username: 'newwriter',
  password: 'long-enough-1',
  registered_via: 'mobile',
  catalog_title: 'New Writer',
  send_welcome_email: 1,
  types: [1],
};

describe('registration', () => {
  it('creates the account, signs the user in and opens the catalog', async () => {
    // The subscription is there on purpose: status 2 makes the signed-in user free, while the
    // registration state must drop the subscription altogether.
    const created = meAnswer({ id: 9, username: 'newwriter', subscription: { normalized_plan: 'pro', status: 2 } });
    t.transport.on('POST', '/users.json', { status: 201, data: { user: created, access_token: 'tok-9' } });

    t.store.dispatch(registerUser(form));
    // Checked before settling: the reducer sets this during the dispatch, and once the answer is
    // handled it is false again.
    expect(t.state().registration.isProcessing).toBe(true);
    await settleSession();

    expect(t.transport.requestsTo('POST', '/users.json')[0]?.body).toEqual(form);
    const { registration, auth } = t.state();
    expect(registration).toMatchObject({ isProcessing: false, register: { id: 9, subscription: null } });
    // These flags come from the answer's own subscription: status 2 gives free, and plan `pro` is
    // not a business plan, so ideas stay open.
    expect(auth.user).toMatchObject({ id: 9, isFreeUser: true, canAccessIdeas: true, isBusinessUser: false });
    expect(t.authorization()).toBe('Bearer tok-9');
    // Comparing all entries also proves that nothing but the token reaches secure storage; the
    // user record goes to plain storage.
    expect(secureStorageFake.entries()).toEqual({ token: 'tok-9' });
    expect(JSON.parse(storageFake.entries().user ?? '')).toMatchObject({ id: 9, isFreeUser: true });
    expect(t.navigations()).toEqual(['MusicCatalog']);
    expect(t.errors()).toEqual([]);
  });

  // Each row gives the label, the `children` of the 400 answer and the one notice expected. A
  // field counts as refused only when its `errors` list is not empty, so `{}` means that the field
  // was accepted.
  it.each([
    [
      'both the name and the address are taken',
      { email: { errors: ['This email address is already registered'] }, username: { errors: ['This username is already taken'] } },
      'Username and email already taken',
    ],
    ['the name is refused', { email: {}, username: { errors: ['Username is required'] } }, 'This username is already taken'],
    [
      'only the address is refused (the service’s own words)',
      { email: { errors: ['Must be a valid email address'] }, username: {} },
      'Must be a valid email address',
    ],
  ])('shows one notice when %s', async (_, children, notice) => {
    t.transport.on('POST', '/users.json', { status: 400, data: { code: 400, errors: [], children } });

    t.store.dispatch(registerUser(form));
    await settleSession();

    expect(t.errors()).toEqual([notice]);
    // The state keeps the summary of the failed call, not the notice shown to the user. The exact
    // comparison also rules out a `register` entry.
    expect(t.state().registration).toEqual({ isProcessing: false, error: 'POST /users.json 400: Request failed with status code 400' });
    // The failed call throws before the worker reaches the token or the navigation, so neither may
    // leave a trace.
    expect(t.authorization()).toBeUndefined();
    expect(t.navigations()).toEqual([]);
  });

  it('shows nothing for a registration refused while offline', async () => {
    // The guard's check answers false, which stands for being offline; the request then fails with
    // `IS_OFFLINE` and has no status.
    const removeGuard = installRequestGuard(apiClient, () => false, () => {});

    t.store.dispatch(registerUser(form));
    await settleSession();
    // The guard sits on the shared client, so it is removed before the expectations: a failing one
    // would otherwise leave it in place for later tests.
    removeGuard();

    expect(t.errors()).toEqual([]);
    expect(t.state().registration).toEqual({ isProcessing: false, error: 'POST /users.json no answer: IS_OFFLINE' });
  });
});

describe('availability checks', () => {
  // The status carries the verdict: 200 means an account uses the value, 404 that it is free.
  it.each([
    ['a name in use', verifyUsername('sam'), 200, 'This username is already taken'],
    ['an address in use', verifyEmail('sam@example.test'), 200, 'This email address is already taken'],
    ['a free name', verifyUsername('nobody'), 404, undefined],
    ['a free address', verifyEmail('nobody@example.test'), 404, undefined],
  ])('stores what to show for %s', async (_, action, status, error) => {
    t.transport.on('GET', '/users/check/exists.json', { status, data: {} });

    t.store.dispatch(action);
    await settleSession();

    // A free value leaves `error` undefined because the reducer has no case for the success
    // actions and the store is fresh.
    expect(t.state().registration.error).toEqual(error);
    expect(t.errors()).toEqual([]);
  });

  it('sends the name in the query, encoded', async () => {
    t.transport.on('GET', '/users/check/exists.json', { status: 404, data: {} });

    // Left unencoded, `&admin=1` would arrive as a second parameter. Encoded, the whole text stays
    // one value: the space becomes `%20`, `&` becomes `%26`, `=` becomes `%3D` and `@` becomes
    // `%40`.
    t.store.dispatch(verifyEmail('a b&admin=1@example.test'));
    await settleSession();

    expect(t.transport.sent.map((request) => request.url)).toEqual([
      '/users/check/exists.json?email=a%20b%26admin%3D1%40example.test',
    ]);
  });

  it('keeps a line about the client’s failure when the check itself fails', async () => {
    t.transport.on('GET', '/users/check/exists.json', { status: 500, data: {} });

    t.store.dispatch(verifyUsername('sam'));
    await settleSession();

    // A 500 says neither taken nor free, so the check rethrows it and the reducer stores its
    // summary as text.
    expect(t.state().registration.error).toBe('GET /users/check/exists.json 500: Request failed with status code 500');
  });
});
