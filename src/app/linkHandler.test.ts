/*
 * Drives createLinkHandler against a real session store with a fake transport, while the test
 * itself plays the navigation around it. setUp records the handler's navigations and connectivity
 * reports, and holds back two promises: one for the start screen having sent the user on, one for
 * the sign-in. Each test opens links and releases those promises in a chosen order, which shows
 * what the handler does before, between and after them. The session lives in AuthService and in
 * storage, so both are part of a test's starting conditions.
 */
import { readStoredSession, storeSession } from '../session/sessionStorage';
import { apiClient } from '../core/api/client';
import { AuthService } from '../session/AuthService';
import { installUnauthorizedRule } from '../session/unauthorizedRule';
import { noticesFake, showNotice } from '../platform/notices/fake';
import { deferred, flushPromises } from '../test/fakeTransport';
import { meAnswer, startSessionStore, type SessionStore } from '../test/sessionStore';
import { createLinkHandler, LINK_FAILED } from './linkHandler';

const PREFIX = 'https://tunecrate.test/';

let session: SessionStore;
let removeUnauthorizedRule: (() => void) | undefined;
// The optional calls keep the cleanup from throwing when setUp failed before assigning these.
afterEach(() => {
  removeUnauthorizedRule?.();
  session?.stop();
});

async function setUp({ stored = true, answer = { data: { id: 3, title: 'Paper Moon' } } as { status?: number; data: unknown } } = {}) {
  session = await startSessionStore();
  if (stored) await storeSession('stored-token', meAnswer());
  // As the app root does: a 401 ends the session.
  removeUnauthorizedRule = installUnauthorizedRule(apiClient, () => AuthService.clearSession());
  // An answer with a status is returned as it is. Otherwise the record takes its id and kind from
  // the request path, so "/ideas/12.json" yields id 12 with is_idea true and one default answer
  // serves every link.
  session.transport.on('GET', /^\/(songs|ideas)\/\d+\.json$/, (request) =>
    answer.status
      ? answer
      : {
          data: {
            ...(answer.data as object),
            id: Number(request.path.match(/\d+/)![0]),
            is_idea: request.path.startsWith('/ideas/'),
          },
        },
  );
  const navigations: { routeName: string; params?: object }[] = [];
  // Stands for the switch's current route. The handler asks for it anew each time, so showSwitch
  // can change it during a test.
  let switchRoute: string | undefined = 'AuthLoading';
  let signIn!: () => void;
  const signedIn = new Promise<void>((resolve) => {
    signIn = resolve;
  });
  const connected: boolean[] = [];
  let started!: () => void;
  const startedScreen = new Promise<void>((resolve) => {
    started = resolve;
  });
  const handler = createLinkHandler({
    store: session.store,
    deepLinkPrefix: PREFIX,
    setConnected: (value) => connected.push(value),
    navigate: (routeName, params) => navigations.push(params ? { routeName, params } : { routeName }),
    whenStarted: () => startedScreen,
    showNotice: (text) => showNotice(text, { long: true }),
    getSwitchRoute: () => switchRoute,
    // Every wait shares one promise, and cancel does nothing. A replaced or stopped wait is
    // therefore held back only by the handler's own checks.
    whenSignedIn: () => ({ done: signedIn, cancel: () => undefined }),
  });
  // Restoring the session, sending the request and reading its answer take several asynchronous
  // turns, hence the two flushes.
  const open = async (url: string, isOwnAddress = false) => {
    handler.navigate({ url, isOwnAddress });
    await flushPromises();
    await flushPromises();
  };
  // Showing "App" also resolves the sign-in wait. The route is set first, so code that resumes
  // from the wait already sees it.
  const showSwitch = async (route: string) => {
    switchRoute = route;
    if (route === 'App') signIn();
    await flushPromises();
    await flushPromises();
  };
  return {
    handler,
    navigations,
    connected,
    open,
    started,
    showSwitch,
    requests: () => session.transport.sent.map((request) => request.path),
  };
}

const notices = () => noticesFake.shown().map((notice) => notice.text);

describe('incoming links', () => {
  it('a cold start from a song link restores the stored session first, and keeps it', async () => {
    const t = await setUp();
    // The start screen has not finished yet: the request goes out and the song is stored, but the
    // navigation waits for started().
    await t.open(`${PREFIX}song/3`);
    const [request] = session.transport.sent;
    expect(request?.path).toBe('/songs/3.json');
    expect(request?.headers.Authorization).toBe('Bearer stored-token');
    expect(session.state().auth.user?.id).toBe(7);
    expect(session.state().songs.byId[3]?.title).toBe('Paper Moon');
    expect(t.connected).toEqual([true]);
    expect(t.navigations).toEqual([]);

    t.started();
    await flushPromises();
    expect(t.navigations).toEqual([{ routeName: 'Song', params: { id: 3, type: 'song' } }]);
    expect((await readStoredSession())?.token).toBe('stored-token');
  });

  it('an idea link puts the idea and opens it as an idea', async () => {
    const t = await setUp();
    t.started();
    await t.open(`${PREFIX}idea/12`);
    expect(session.state().ideas.allIds).toEqual([12]);
    expect(t.navigations).toEqual([{ routeName: 'Song', params: { id: 12, type: 'idea' } }]);
  });

  it('a cold start without a stored session sends nothing and leaves the user to the start screen', async () => {
    const t = await setUp({ stored: false });
    t.started();
    await t.open(`${PREFIX}song/3`);
    expect(t.requests()).toEqual([]);
    // A missing session is no exception in the handler: it shows the notice and returns without
    // going through fail(), so it never asks for "App".
    expect(notices()).toEqual([LINK_FAILED]);
    expect(t.navigations).toEqual([]);
    expect(session.state().auth.user ?? null).toBeNull();
  });

  // Both statuses end in fail(), which goes to "App" only while a token exists. After the 403 the
  // token is still there; after the 401 the installed rule has cleared the session.
  it.each([
    ['the item may not be read', 403, [{ routeName: 'App' }]],
    ['the service ends the session', 401, []],
  ])('when %s, says so and returns to the app only with a session', async (_case, status, navigations) => {
    const t = await setUp({ answer: { status, data: {} } });
    t.started();
    await t.open(`${PREFIX}song/3`);
    await flushPromises();
    expect(notices()).toContain(LINK_FAILED);
    expect(t.navigations.filter((navigation) => navigation.routeName !== 'Login')).toEqual(navigations);
  });

  it('refuses a non-numeric id before any request', async () => {
    const t = await setUp();
    t.started();
    await t.open(`${PREFIX}song/abc`);
    expect(t.requests()).toEqual([]);
    expect(notices()).toEqual([LINK_FAILED]);
  });

  it('opens a reset link on the new-password screen once the start screen has placed the user, and ignores other links', async () => {
    const t = await setUp({ stored: false });
    // Query text is not part of the path, so the token is "t0k3n" alone. The two links after it
    // must leave no trace in the navigations.
    await t.open(`${PREFIX}resetting/reset/t0k3n?utm_source=mail`);
    await t.open(`${PREFIX}catalog/5`);
    await t.open('othersapp://x/resetting/reset/forged');
    expect(t.navigations).toEqual([]);
    t.started();
    await flushPromises();
    expect(t.navigations).toEqual([{ routeName: 'ChangePassword', params: { token: 't0k3n' } }]);
    expect(t.requests()).toEqual([]);
    // The token lets its holder set a new password, so it must not reach the log.
    expect(session.logText()).not.toContain('t0k3n');
  });

  it('does not take an empty stored user for a signed-in one', async () => {
    const t = await setUp({ stored: false });
    // A token already in memory makes ensureSession skip the restore and look up the stored user
    // instead. That record has no numeric id, so no user is dispatched, yet the song still opens.
    AuthService.saveToken({ data: { access_token: 'memory-token' } });
    t.started();
    await t.open(`${PREFIX}song/3`);
    expect(session.state().auth.user ?? null).toBeNull();
    expect(t.navigations).toEqual([{ routeName: 'Song', params: { id: 3, type: 'song' } }]);
  });

  it('does nothing more once stopped', async () => {
    const t = await setUp();
    // Called directly instead of through open(), which would flush first: stop() has to arrive
    // while the link is still being worked on.
    t.handler.navigate({ url: `${PREFIX}song/3`, isOwnAddress: false });
    t.handler.stop();
    t.started();
    await flushPromises();
    await flushPromises();
    expect(t.navigations).toEqual([]);
  });

  it.each([
    ['the user signs out', false],
    ['the user signs out and another signs in', true],
  ])('drops a song answered after %s: nothing put, nothing opened', async (_case, nextUser) => {
    const t = await setUp();
    t.started();
    // The held answer lets the session change between request and reply. The handler remembers the
    // token it asked with; after the sign-out it finds null or "next-token", and drops the answer
    // before reading it, without a notice.
    const held = deferred();
    session.transport.on('GET', '/songs/3.json', () => held.promise);
    await t.open(`${PREFIX}song/3`);
    await AuthService.clearSession();
    if (nextUser) AuthService.saveToken({ data: { access_token: 'next-token' } });
    held.resolve({ data: { id: 3, title: 'Paper Moon' } });
    await flushPromises();
    await flushPromises();
    expect(session.state().songs.allIds).toEqual([]);
    expect(t.navigations.filter((navigation) => navigation.routeName !== 'Login')).toEqual([]);
    expect(notices()).toEqual([]);
  });

  describe('the address a browser page opened at', () => {
    // This origin differs from PREFIX, so these links count only because they are opened as the
    // page's own address.
    const PAGE = 'http://localhost:4000';

    it('opens its screen once the user is in, by id alone and without a request', async () => {
      const t = await setUp();
      await t.open(`${PAGE}/catalog/5?from=mail`, true);
      // The switch must show "App" before started() is called, because openScreen reads the route
      // as soon as the start screen is done. The id comes from the path; "?from=mail" is dropped.
      await t.showSwitch('App');
      t.started();
      await flushPromises();
      expect(t.navigations).toEqual([{ routeName: 'Catalog', params: { id: 5 } }]);
      expect(t.requests()).toEqual([]);
    });

    it('is dropped by a start without a network, and not followed when the network returns', async () => {
      const t = await setUp();
      await t.open(`${PAGE}/catalog/5`, true);
      // With "Offline" on show at the start, the handler neither navigates nor registers a wait,
      // so the later change to "App" finds nothing to resume.
      await t.showSwitch('Offline');
      t.started();
      await flushPromises();
      await t.showSwitch('App');
      expect(t.navigations).toEqual([]);
    });

    it('waits through the sign-in of a signed-out user, also for a song', async () => {
      const t = await setUp({ stored: false });
      await t.open(`${PAGE}/song/3`, true);
      t.started();
      await t.showSwitch('Auth');
      expect(t.navigations).toEqual([]);
      expect(notices()).toEqual([]);

      // The session is stored before the switch shows "App", since the resumed link restores it
      // from storage. In the other order the second attempt would find no session and end with a
      // notice.
      await storeSession('new-token', meAnswer());
      await t.showSwitch('App');
      await flushPromises();
      await flushPromises();
      expect(t.requests()).toEqual(['/songs/3.json']);
      expect(t.navigations).toEqual([{ routeName: 'Song', params: { id: 3, type: 'song' } }]);
    });

    it('opens a signed-out screen only for a signed-out user, and no step of a flow', async () => {
      const t = await setUp({ stored: false });
      t.started();
      await t.showSwitch('Auth');
      await t.open(`${PAGE}/registration`, true);
      await t.open(`${PAGE}/change-password`, true);
      await t.open(`${PAGE}/catalog/abc`, true);
      // All three addresses went to one handler with "Auth" on show, so the single entry proves
      // that the last two navigated nowhere.
      expect(t.navigations).toEqual([{ routeName: 'Registration' }]);
    });
  });
});
