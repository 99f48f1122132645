/*
 * Exercises the session service from sign-in to sign-out against fakes of the platform modules and
 * a scripted transport. A test scripts answers or seeds storage, calls AuthService, and compares
 * what is left in memory, on the API client, in the three stores and in the app's state.
 * AuthService is one instance shared by the tests, while the session store around it is started
 * before each test and stopped after it. Work that the service leaves running in the background is
 * given time by settleSession before it is checked.
 */
import { audioFake } from '../platform/audio/fake';
import { isPlayerSetUp, markPlayerSetUp } from '../platform/audio';
import { crashReportingFake } from '../platform/crashReporting/fake';
import { customerMessagingFake } from '../platform/customerMessaging/fake';
import { secureStorageFake } from '../platform/secureStorage/fake';
import { sharedPreferencesFake } from '../platform/sharedPreferences/fake';
import { storageFake } from '../platform/storage/fake';
import { meAnswer, startSessionStore, type SessionStore } from '../test/sessionStore';
import { settleSession } from '../test/settleSession';
import { getUser, updateUser } from '../core/actions';
import { apiClient } from '../core/api/client';
import { prepareApiClientForApp } from '../app/clientHooks';
import { connectivityFlag } from '../app/connectivityFlag';
import { createAppStore } from '../app/createAppStore';
import { AuthService } from './AuthService';

/**
 * Taken from a store of its own at load, before a test has changed anything; a state reset by
 * sign-out must equal it as a whole.
 */
const initialState = createAppStore().store.getState();

let t: SessionStore;

beforeEach(async () => {
  t = await startSessionStore();
});

afterEach(() => t.stop());

/**
 * The user is served only to "Bearer tok-1", so a login succeeds only if saveToken has put the
 * token on the client before getUser asks for "/me.json".
 */
function answerLogin(me = meAnswer()) {
  t.transport.on('POST', '/users/accesstokens.json', { status: 201, data: { access_token: 'tok-1', token_type: 'bearer' } });
  t.transport.on('GET', '/me.json', ({ headers }) =>
    headers.Authorization === 'Bearer tok-1' ? { data: me } : { status: 401, data: {} },
  );
}

/**
 * The spaces around the login are deliberate input: the request body is compared with this object,
 * so trimming would show.
 */
const credentials = { login: ' ann ', password: 'secret-pass' };

/** Signs in and puts the user in the store, as the login screen does. */
async function signIn(me = meAnswer()) {
  answerLogin(me);
  const user = await AuthService.login(credentials);
  // login only returns the user; the auth slice gets it through this dispatch.
  t.store.dispatch(getUser(user));
  return user;
}

/**
 * Lays out the stores as a login leaves them: the token in secure storage, the user and plan in
 * key-value storage, and a copy of the user in the shared preferences. Nothing is put in memory,
 * so the token there must come from checkSession.
 */
function seedStoredSession(user = { ...meAnswer(), isFreeUser: false, isBusinessUser: false, canAccessIdeas: true }) {
  secureStorageFake.seed({ token: 'stored-tok' });
  storageFake.seed({ user: JSON.stringify(user), plan: 'pro' });
  sharedPreferencesFake.seed({ user: JSON.stringify(user) });
  return user;
}

/**
 * Covers the state, the last navigation, the client's header and the token in memory. Stored
 * entries are left to the callers, because one of them makes a store refuse its removal.
 */
function expectSignedOut() {
  expect(t.state()).toEqual(initialState);
  expect(t.navigations().at(-1)).toBe('Login');
  expect(t.authorization()).toBeUndefined();
  expect(AuthService.token).toBeNull();
}

describe('login', () => {
  it('signs in, keeps the token secret and stores the user with its flags', async () => {
    answerLogin();

    const user = await AuthService.login(credentials);

    expect(t.transport.requestsTo('POST', '/users/accesstokens.json')[0]?.body).toEqual(credentials);
    expect(user).toEqual({ ...meAnswer(), isFreeUser: false, isBusinessUser: false, canAccessIdeas: true });
    expect(t.authorization()).toBe('Bearer tok-1');
    expect(secureStorageFake.entries()).toEqual({ token: 'tok-1' });
    // Exact equality also proves that the token is in neither this store nor the shared
    // preferences.
    expect(storageFake.entries()).toEqual({ user: JSON.stringify(user), plan: 'pro' });
    expect(sharedPreferencesFake.entries()).toEqual({ user: JSON.stringify(user) });
    expect(t.logText()).not.toMatch(/tok-1|secret-pass/);
  });

  // login awaits the token request first, so its rejection ends the call before a token is saved
  // or a user requested.
  it('fails with the token request’s failure and asks for no user', async () => {
    t.transport.on('POST', '/users/accesstokens.json', { status: 400, data: { error_description: 'Invalid grant' } });

    await expect(AuthService.login(credentials)).rejects.toMatchObject({ response: { status: 400 } });

    expect(t.transport.requestsTo('GET', '/me.json')).toEqual([]);
    expect(t.authorization()).toBeUndefined();
    expect(storageFake.entries()).toEqual({});
  });

  // The token is already on the client when the second request fails, but persistToStorage is
  // reached only once getUser has resolved, so the stores stay empty.
  it('fails with the user request’s failure and stores nothing', async () => {
    t.transport.on('POST', '/users/accesstokens.json', { status: 201, data: { access_token: 'tok-1' } });
    t.transport.on('GET', '/me.json', { status: 500, data: { message: 'Down for maintenance' } });

    await expect(AuthService.login(credentials)).rejects.toMatchObject({ response: { status: 500 } });

    expect(secureStorageFake.entries()).toEqual({});
    expect(storageFake.entries()).toEqual({});
  });

  it('fails on a token answer without a token instead of sending "Bearer undefined"', async () => {
    t.transport.on('POST', '/users/accesstokens.json', { status: 201, data: { token_type: 'bearer' } });

    await expect(AuthService.login(credentials)).rejects.toThrow('The server sent an unexpected answer.');
    expect(t.authorization()).toBeUndefined();
  });

  // The storage step logs its failure and resolves with nothing; login then falls back to the user
  // it fetched, and the token set earlier by saveToken stays in use.
  it('completes with the user, the token kept in memory, when storing fails', async () => {
    answerLogin();
    secureStorageFake.failWith(new Error('Keychain locked'));

    const user = await AuthService.login(credentials);

    expect(user).toMatchObject({ id: 7, isFreeUser: false });
    expect(AuthService.token).toBe('tok-1');
    expect(t.authorization()).toBe('Bearer tok-1');
    expect(t.logText()).toContain('Error persisting token to storage: Error: Keychain locked');
  });

  // The seeded plan belongs to an earlier user. With a null subscription there is no plan to write
  // over it, so it has to be removed.
  it('forgets a stored plan when the new user has no subscription', async () => {
    storageFake.seed({ plan: 'business' });
    answerLogin(meAnswer({ subscription: null }));

    await AuthService.login(credentials);
    await settleSession();

    expect(storageFake.entries().plan).toBeUndefined();
  });
});

describe('checkSession', () => {
  // Each row gives a label, the secure entries and the plain entries. Half a session counts as
  // none, and so does a token beside a user that is cut-off JSON, a bare string or a record
  // without an id.
  it.each([
    ['nothing is stored', {}, {}],
    ['only the token is stored', { token: 'stored-tok' }, {}],
    ['only the user is stored', {}, { user: JSON.stringify(meAnswer()) }],
    ['the stored user is unreadable', { token: 'stored-tok' }, { user: '{"id": 7' }],
    ['the stored user is not a record', { token: 'stored-tok' }, { user: '"ann"' }],
    ['the stored user has no id', { token: 'stored-tok' }, { user: '{"username": "ann"}' }],
  ])('completes once with nothing when %s', async (_, secure, plain) => {
    secureStorageFake.seed(secure);
    storageFake.seed(plain);
    const completion = jest.fn();

    await AuthService.checkSession(true, completion);

    // One call with an empty argument list: a second call would add an entry, and a user would
    // fill the inner list.
    expect(completion.mock.calls).toEqual([[]]);
    expect(t.authorization()).toBeUndefined();
    // Although refresh is true, nothing is sent, because checkSession returns before the refresh
    // when it finds no session.
    expect(t.transport.sent).toEqual([]);
  });

  it('completes with nothing when storage cannot be read', async () => {
    seedStoredSession();
    // Set after seeding, so a complete session is there and only the reading fails; checkSession
    // treats that as no session.
    storageFake.failWith(new Error('disk I/O'));
    const completion = jest.fn();

    await AuthService.checkSession(false, completion);

    expect(completion.mock.calls).toEqual([[]]);
  });

  it('restores the stored session without asking the service when not refreshing', async () => {
    const stored = seedStoredSession();
    const completion = jest.fn();

    await AuthService.checkSession(false, completion);

    expect(completion.mock.calls).toEqual([[stored]]);
    expect(t.authorization()).toBe('Bearer stored-tok');
    expect(AuthService.token).toBe('stored-tok');
    expect(t.transport.sent).toEqual([]);
  });

  it('hands over the stored user at once and asks the service again, changing neither the store nor storage', async () => {
    const stored = seedStoredSession();
    const storedEntries = storageFake.entries();
    // Differs from the stored user in e-mail and subscription, so writing this answer to the store
    // or to storage would be noticed below.
    t.transport.on('GET', '/me.json', { data: meAnswer({ email: 'fresh@example.test', subscription: null }) });
    const completion = jest.fn();

    await AuthService.checkSession(true, completion);
    // Checked before settling: the stored user is handed over without waiting for the refresh. The
    // count after settling shows that the fresh answer brings no second call.
    expect(completion.mock.calls).toEqual([[stored]]);
    await settleSession();

    expect(t.transport.requestsTo('GET', '/me.json')[0]?.headers.Authorization).toBe('Bearer stored-tok');
    expect(storageFake.entries()).toEqual(storedEntries);
    expect(t.state().auth).toEqual(initialState.auth);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('logs a failed refresh instead of leaving it unhandled', async () => {
    const unhandled = jest.fn();
    // checkSession does not await the refresh, so a rejection without its own catch would surface
    // here on the process and not in the awaited call.
    process.on('unhandledRejection', unhandled);
    seedStoredSession();
    t.transport.on('GET', '/me.json', () => 'network-error');

    await AuthService.checkSession(true, () => {});
    await settleSession();
    process.off('unhandledRejection', unhandled);

    expect(unhandled).not.toHaveBeenCalled();
    // A network error says nothing about the token, so the session stays; a 401 would end it.
    expect(AuthService.token).toBe('stored-tok');
    expect(t.logText()).toContain('Error refreshing the signed-in user');
  });
});

describe('UPDATE_USER', () => {
  it('rewrites the stored user after a restored session and keeps the token', async () => {
    const stored = seedStoredSession();
    // The completion's user is optional, hence the guard; the dispatch gives the update below a
    // user to change.
    await AuthService.checkSession(false, (user) => user && t.store.dispatch(getUser(user)));

    t.store.dispatch(updateUser({ email: 'new@example.test' }));
    await settleSession();

    // The action carries only the new e-mail, yet the full user with its flags must be stored
    // again.
    const rewritten = { ...stored, email: 'new@example.test' };
    expect(t.state().auth.user?.email).toBe('new@example.test');
    expect(JSON.parse(storageFake.entries().user ?? '')).toEqual(rewritten);
    expect(JSON.parse(sharedPreferencesFake.entries().user ?? '')).toEqual(rewritten);
    expect(secureStorageFake.entries()).toEqual({ token: 'stored-tok' });
  });
});

describe('clearSession', () => {
  it('lets an account change still being stored land first, so nothing of the session stays stored', async () => {
    await signIn();
    // Holds the token write open so that the store of the updated user is still under way when
    // clearing starts.
    const releaseKeychain = secureStorageFake.holdWrites();
    t.store.dispatch(updateUser({ email: 'new@example.test' }));
    await settleSession();

    const clearing = AuthService.clearSession();
    await settleSession();
    // clearSession is by now waiting for the held store. Releasing it lets the write land and the
    // removal follow; in the opposite order the token would be written back after sign-out.
    releaseKeychain();
    await clearing;
    await settleSession();

    expect([secureStorageFake.entries(), storageFake.entries(), sharedPreferencesFake.entries()]).toEqual([{}, {}, {}]);
    expectSignedOut();
  });

  it('ends the session everywhere and lands on Login with an empty state', async () => {
    await signIn(meAnswer({ subscription: { normalized_plan: 'business', status: 1 } }));
    // Marks the player as set up first, so that the false expected below can only come from the
    // clearing.
    markPlayerSetUp();
    const completion = jest.fn();

    await AuthService.clearSession(completion);

    expectSignedOut();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(audioFake.playerCalls()).toEqual(['stop', 'release']);
    expect(isPlayerSetUp()).toBe(false);
    expect([secureStorageFake.entries(), storageFake.entries(), sharedPreferencesFake.entries()]).toEqual([{}, {}, {}]);
    expect(customerMessagingFake.calls()).toEqual(['logout']);
    expect(crashReportingFake.users().at(-1)).toEqual({ kind: 'user', id: undefined, email: undefined, name: undefined });
    expect(t.logText()).not.toContain('tok-1');
  });

  const failure = new Error('refused');
  const stores = { secure: secureStorageFake, storage: storageFake, shared: sharedPreferencesFake };
  // Each row names a step, makes it fail, and gives the key of the store that then keeps its
  // entries, or null when the failure is not in a store.
  it.each([
    ['stopping playback', () => audioFake.failWith('stop', failure), null],
    ['releasing the player', () => audioFake.failWith('release', failure), null],
    ['the removal from the shared preferences', () => sharedPreferencesFake.failWith(failure), 'shared'],
    ['the removal from secure storage', () => secureStorageFake.failWith(failure), 'secure'],
    ['the removal from key-value storage', () => storageFake.failWith(failure), 'storage'],
    ['the customer-messaging logout', () => customerMessagingFake.failWith(failure), null],
  ] as const)('still clears the rest and lands on Login when %s fails', async (_, breakStep, refusingStore) => {
    await signIn();
    markPlayerSetUp();
    // Broken only after signing in, so the session was stored normally and the failure hits the
    // clearing alone.
    breakStep();

    await AuthService.clearSession();

    expectSignedOut();
    expect(isPlayerSetUp()).toBe(false);
    for (const [name, fake] of Object.entries(stores)) {
      // The refusing store cannot be emptied, so it is skipped; the other two must be empty
      // despite its failure.
      if (name === refusingStore) continue;
      expect(fake.entries()).toEqual({});
    }
  });

  it('leaves the next user no plan of the previous one', async () => {
    await signIn(meAnswer({ subscription: { normalized_plan: 'business', status: 1 } }));
    await AuthService.clearSession();

    // The second user has no subscription, so a plan found afterwards could only be the first
    // user's "business".
    await signIn(meAnswer({ id: 8, subscription: null }));
    await settleSession();

    expect(storageFake.entries().plan).toBeUndefined();
  });
});

describe('a 401 answer', () => {
  // Runs after the outer beforeEach, so the hooks are attached to the store started for this test.
  beforeEach(() => {
    connectivityFlag.set(true);
    prepareApiClientForApp(t.store);
  });

  it('to any call ends the session, and the caller still gets the failure', async () => {
    await signIn();
    t.transport.on('GET', '/songs/3.json', { status: 401, data: { error: 'invalid_token' } });

    await expect(apiClient.get('/songs/3.json')).rejects.toMatchObject({ response: { status: 401 } });
    // The caller's rejection does not wait for the session to end, so the clearing is given time
    // to finish before it is checked.
    await settleSession();

    expectSignedOut();
    expect(secureStorageFake.entries()).toEqual({});
  });

  it('to several calls at once ends the session once', async () => {
    await signIn();
    t.transport.on('GET', /\/songs\/\d+\.json/, { status: 401, data: {} });

    // All three calls reject; allSettled waits for each, where Promise.all would stop at the
    // first.
    await Promise.allSettled([1, 2, 3].map((id) => apiClient.get(`/songs/${id}.json`)));
    await settleSession();

    expectSignedOut();
    // The first 401 starts the clearing and later ones join the promise kept in `clearing`, so
    // three failures give one navigation, one stop and release, and one logout.
    expect(t.navigations().filter((route) => route === 'Login')).toHaveLength(1);
    expect(audioFake.playerCalls()).toEqual(['stop', 'release']);
    expect(customerMessagingFake.calls()).toEqual(['logout']);
  });
});
