import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { GET_USER } from '../../core/actions';
import { createAppStore } from '../../app/createAppStore';
import { AuthService, type SessionUser } from '../../session/AuthService';
import { crashReportingFake } from '../../platform/crashReporting/fake';
import { customerMessagingFake } from '../../platform/customerMessaging/fake';
import { reachabilityFake } from '../../platform/reachability/fake';
import { INTERCOM_SIGNED_IN_WARNING, INTERCOM_SIGNED_OUT_WARNING } from './identifyUser';
import { StartScreen } from './StartScreen';

const ann = { id: 7, username: 'ann', email: 'ann@example.com', intercom_hash: 'h4sh' } as SessionUser;

/**
 * Both are reset before each test: storedUser is the answer of the next session check, and checks
 * lists the refresh flags in call order.
 */
let storedUser: SessionUser | undefined;
let checks: boolean[];

beforeEach(() => {
  storedUser = undefined;
  checks = [];
  reachabilityFake.reset();
  crashReportingFake.reset();
  customerMessagingFake.reset();
  // The body has no await, so the completion runs before checkSession returns. A network report
  // has therefore been handled in full, navigation included, by the time it has been delivered.
  jest.spyOn(AuthService, 'checkSession').mockImplementation(async (refresh, completion) => {
    checks.push(refresh);
    completion(storedUser);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The connection has to be set before rendering, because the screen starts listening when it
 * mounts and acts on the current report at once.
 */
async function showStartScreen(report: { type: string }) {
  reachabilityFake.setCurrent(report);
  const { store } = createAppStore();
  const dispatched: string[] = [];
  store.subscribe(() => dispatched.push(store.getState().auth.user ? GET_USER : 'other'));
  const navigation = { navigate: jest.fn() };
  const view = render(
    <Provider store={store}>
      <StartScreen navigation={navigation as never} />
    </Provider>,
  );
  // Registration with customer messaging runs in promises the screen doesn't wait for. This async
  // act lets the hash step and the sign-in step after it finish before a test reads the calls.
  await act(async () => {
    await Promise.resolve();
  });
  return { store, navigation, view };
}

describe('start screen', () => {
  // Just 'none' counts as offline. An 'unknown' connection is treated as connected, so it asks for
  // a refresh and opens the app.
  it.each([
    ['wifi', true, 'App'],
    ['cellular', true, 'App'],
    ['unknown', true, 'App'],
    ['none', false, 'Offline'],
  ])('with a stored session and a %s connection checks it with refresh %p and goes to %s', async (type, refresh, target) => {
    storedUser = ann;
    const { store, navigation } = await showStartScreen({ type });

    expect(checks).toEqual([refresh]);
    expect(navigation.navigate.mock.calls).toEqual([[target]]);
    expect(store.getState().auth.user).toMatchObject({ id: 7, username: 'ann' });
    expect(customerMessagingFake.calls()).toEqual([
      { kind: 'userHash', hash: 'h4sh' },
      { kind: 'identified', userId: '7' },
    ]);
    expect(crashReportingFake.users()).toEqual([{ kind: 'user', id: '7', email: 'ann@example.com', name: 'ann' }]);
  });

  it('without a stored session registers an anonymous visitor and goes to sign-in', async () => {
    const { store, navigation } = await showStartScreen({ type: 'wifi' });

    expect(navigation.navigate.mock.calls).toEqual([['Auth']]);
    expect(customerMessagingFake.calls()).toEqual(['unidentified']);
    // A visitor without a session is announced to customer messaging alone; crash reporting gets
    // no user.
    expect(crashReportingFake.users()).toEqual([]);
    expect(store.getState().auth.user).toBeUndefined();
  });

  // The rows cover both registrations, signed in and signed out: a failing service costs a
  // warning, and the navigation is the same as without the failure.
  it.each([
    [ann, INTERCOM_SIGNED_IN_WARNING, 'App'],
    [undefined, INTERCOM_SIGNED_OUT_WARNING, 'Auth'],
  ])('logs a customer-messaging failure and goes on', async (user, warning, target) => {
    storedUser = user;
    customerMessagingFake.failWith(new Error('vendor down'));
    const { navigation } = await showStartScreen({ type: 'wifi' });

    expect(console.warn).toHaveBeenCalledWith(warning);
    expect(navigation.navigate).toHaveBeenCalledWith(target);
  });

  it('checks the session again on every network report, and stops listening when it closes', async () => {
    storedUser = ann;
    const { navigation, view } = await showStartScreen({ type: 'wifi' });

    // A second report starts a second check, now with refresh false, and moves the user from 'App'
    // to 'Offline' although the first check had already navigated.
    act(() => reachabilityFake.emit({ type: 'none' }));
    view.unmount();

    expect(checks).toEqual([true, false]);
    expect(navigation.navigate.mock.calls).toEqual([['App'], ['Offline']]);
    // The effect returns the unsubscribe function from the listener call, so unmounting must leave
    // no listener behind.
    expect(reachabilityFake.listenerCount()).toBe(0);
  });
});
