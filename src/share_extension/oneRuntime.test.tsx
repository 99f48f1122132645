/*
 * Runs the main app's session and the share extension's store side by side and checks that 401
 * answers to the extension leave the main app signed in. The main app logs in first, which stores
 * the token and user; the extension's preparation then picks up that stored session. After that
 * the extension's lists and its location search are made to fail. The final checks compare two
 * separate sets of results: requests and alerts of the extension, and user, navigation, token and
 * errors of the main app.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getUser, childCatalogsFetch, ideasFetch, songsFetch } from '../core/actions';
import { apiClient } from '../core/api/client';
import { prepareApiClientForApp } from '../app/clientHooks';
import { connectivityFlag } from '../app/connectivityFlag';
import { ServiceClientProvider } from '../data/serviceClient';
import { alertsFake } from '../platform/alerts/fake';
import { secureStorageFake, shareBridgeFake, webRequestFake } from '../platform/fakes';
import { ERROR_ALERT } from '../core/errors';
import { useLocationSearch, SEARCH_WAIT_MS } from '../screens/share/useLocationSearch';
import { AuthService } from '../session/AuthService';
import { installFakeTransport } from '../test/fakeTransport';
import { meAnswer, startSessionStore, type SessionStore } from '../test/sessionStore';
import { settleSession } from '../test/settleSession';
import { prepareShare } from './controller/shareController';
import { initialShareState, shareReducer, type ShareEvent } from './controller/shareState';
import { shareStoreBundle } from './shareStore';

// The main app and the share extension in one runtime, as on Android, where the extension's
// activity runs in the app's process: a 401 answered to the extension stays the extension's.

let main: SessionStore;
let shareTransport: ReturnType<typeof installFakeTransport>;

beforeEach(async () => {
  main = await startSessionStore();
  connectivityFlag.set(true);
  prepareApiClientForApp(main.store);
  // Replaces the transport on the extension's client, apart from the one inside `main`, so each
  // side's requests are recorded separately. The bundle is created once per module, which is why
  // the transport is restored after the test.
  shareTransport = installFakeTransport(shareStoreBundle.apiClient);
  alertsFake.reset();
  webRequestFake.reset();
  shareBridgeFake.reset();
});
afterEach(() => {
  shareTransport.restore();
  main.stop();
  // Also covers a test that fails while fake timers are on, which would otherwise leave them on
  // for later ones.
  jest.useRealTimers();
});

/**
 * Must run before `openExtension`: the login leaves the stored token `tok-1` and user that
 * preparation reads.
 */
async function signInMainApp() {
  main.transport.on('POST', '/users/accesstokens.json', { status: 201, data: { access_token: 'tok-1' } });
  main.transport.on('GET', '/me.json', { data: meAnswer() });
  main.store.dispatch(getUser(await AuthService.login({ login: 'ann', password: 'secret-pass' })));
  await settleSession();
}

async function openExtension() {
  let state = initialShareState;
  const dispatch = (event: ShareEvent) => void (state = shareReducer(state, event));
  shareBridgeFake.share('/sdcard/Music/take.m4a');
  // Preparation asks for the upload key through the web request module and not through the axios
  // client, so `shareTransport` does not see this call and it is answered here.
  webRequestFake.answer('GET', /\/songs\/s3\/uploadkey/, () => ({
    status: 200,
    body: JSON.stringify({ key: 'u/1/take.m4a', acl: 'private', AWSAccessKeyId: 'A', policy: 'p', signature: 's' }),
  }));
  await prepareShare(dispatch, shareStoreBundle);
  return () => state;
}

it("keeps the main app signed in when the extension's lists and search are answered 401", async () => {
  await signInMainApp();
  const shareState = await openExtension();
  // Makes sure preparation succeeded; otherwise the extension would have no token and the 401
  // checks below would prove nothing.
  expect(shareState()).toMatchObject({ isError: false, isProcessing: false });
  // Registered after preparation and matching any path, so every GET on the extension's client is
  // refused from here on.
  shareTransport.on('GET', /.*/, { status: 401, data: { error: 'invalid_token' } });

  const folder = { id: 70, title: 'Ann', catalog_children: [71] };
  shareStoreBundle.store.dispatch(childCatalogsFetch(folder));
  shareStoreBundle.store.dispatch(songsFetch({ catalogId: 70, sort: 'title:asc', isDefault: true, isSubscriptionCatalog: false }));
  shareStoreBundle.store.dispatch(ideasFetch({ sort: 'updatedAt:desc' }));
  await settleSession();

  // Fake timers cover just the search's typing delay, which can then be skipped instead of waited
  // for.
  jest.useFakeTimers();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServiceClientProvider value={shareStoreBundle.apiClient}>{children}</ServiceClientProvider>
  );
  // The hook takes its client from the provider. Its request is the last of the four expected
  // below; the earlier one to `/search/globals.json` comes from the songs list.
  const search = renderHook(() => useLocationSearch('folder'), { wrapper });
  act(() => search.result.current.onChangeText('de'));
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_WAIT_MS);
  });
  jest.useRealTimers();
  await act(settleSession);

  // Every one of the extension's calls went out on its own client, with the shared token.
  expect(shareTransport.sent.map((request) => request.path)).toEqual([
    '/catalogs/70/children.json',
    '/search/globals.json',
    '/me/ideas.json',
    '/search/globals.json',
  ]);
  // Both sides carry the same token, so the token cannot tell them apart; the separate clients do.
  expect(shareTransport.sent.every((request) => request.headers.Authorization === 'Bearer tok-1')).toBe(true);
  // The main app's session, client and stored token are as they were.
  expect(main.state().auth.user).toMatchObject({ id: 7 });
  expect(main.navigations()).not.toContain('Login');
  expect(AuthService.token).toBe('tok-1');
  // Together with the stored token, this shows that no logout ran: the header, the service's copy
  // and secure storage must still agree on `tok-1`.
  expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer tok-1');
  expect(secureStorageFake.entries().token).toBe('tok-1');
  expect(main.errors()).toEqual([]);
  // The extension shows its own alert, once for each failed list and for the search.
  expect(alertsFake.shown().map((alert) => alert.message)).toEqual(Array(4).fill(ERROR_ALERT.message));
});
