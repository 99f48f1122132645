// A real store (real reducers, every watcher running) that a cleared session resets, as the
// app wires its main store, in front of a fake service, with a navigation that records what it
// is asked to open. For tests of the session: sign-in, restore, logout, registration. Starts
// from no session and empty platform fakes; `stop()` in `afterEach`.
import { setAuthToken, apiClient } from '../core/api/client';
import type { User } from '../core/records';
import { AuthService } from '../session/AuthService';
import { createAppStore } from '../app/createAppStore';
import { followSessionEnds } from '../app/sessionEnd';
import type { RootState } from '../data/rootState';
import { resetPlatformFakes } from '../platform/fakes';
import { customerMessagingFake } from '../platform/customerMessaging/fake';
import { noticesFake } from '../platform/notices/fake';
import { installFakeTransport } from './fakeTransport';

/** A "/me.json" answer: a pro subscriber unless the test says otherwise. */
export function meAnswer(fields: Partial<User> = {}): User {
  return {
    id: 7,
    username: 'ann',
    email: 'ann@example.test',
    intercom_hash: 'hash-7',
    default_catalog: { id: 70, title: 'Ann', parent_catalog: null, catalog_children: [] },
    subscription: { normalized_plan: 'pro', plan: 'pro_monthly', status: 1 },
    subscription_member: 'owner',
    ...fields,
  };
}

export async function startSessionStore() {
  // Whatever an earlier test left in the session service's memory goes first.
  const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  const infoSpy = jest.spyOn(console, 'info').mockImplementation(() => {});
  await AuthService.clearSession();
  resetPlatformFakes();
  customerMessagingFake.reset();
  noticesFake.reset();
  setAuthToken(null);

  const routes: string[] = [];
  const navigation = { navigate: (routeName: string) => void routes.push(routeName) };
  const bundle = createAppStore({ navigation });
  const { store, rootTask } = bundle;
  const untie = followSessionEnds(bundle, navigation);
  const transport = installFakeTransport();

  return {
    store,
    transport,
    state: (): RootState => store.getState(),
    /** The route of every navigation asked for, in order. */
    navigations: () => [...routes],
    errors: () => noticesFake.shown().filter((notice) => notice.kind === 'error').map((notice) => notice.text),
    /** Every line written to the log so far, joined, to look for what must never be logged. */
    logText: () => logSpy.mock.calls.map((args) => args.map(String).join(' ')).join('\n'),
    authorization: () => apiClient.defaults.headers.common.Authorization,
    stop() {
      rootTask.cancel();
      transport.restore();
      untie();
      logSpy.mockRestore();
      infoSpy.mockRestore();
    },
  };
}

export type SessionStore = Awaited<ReturnType<typeof startSessionStore>>;
