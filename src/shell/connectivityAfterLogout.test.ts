/*
 * Runs keepConnectivityAcrossReset against a small Redux store whose reducer sets the flag back to
 * true on a logout. A constant function stands for the phone's connectivity, and each test
 * dispatches actions and reads the flag afterwards.
 */
import { createStore, type Action } from 'redux';

import {
  LOGOUT_USER,
  OFFLINE_RECORDINGS_TOGGLE_CONNECTED,
  logoutUser,
  offlineRecordingsToggleConnected,
} from '../core/actions';
import type { AppStore } from '../data/rootState';
import { keepConnectivityAcrossReset } from './connectivityAfterLogout';

// The slice's connection flag as the app keeps it: set by reports, back to true on a logout.
function connectionStore() {
  const reducer = (state = { offlineRecordings: { isConnected: true } }, action: Action & { payload?: unknown }) => {
    if (action.type === LOGOUT_USER) return { offlineRecordings: { isConnected: true } };
    if (action.type === OFFLINE_RECORDINGS_TOGGLE_CONNECTED) return { offlineRecordings: { isConnected: action.payload === true } };
    return state;
  };
  return createStore(reducer) as unknown as AppStore;
}

describe('connectivity across a logout', () => {
  it.each([
    [false, false],
    [true, true],
  ])('after a logout with the phone connected %p the slice says %p', (connected, expected) => {
    const store = connectionStore();
    const stop = keepConnectivityAcrossReset(store, () => connected);
    // This report makes flag and phone agree, which the correction depends on. With the phone
    // offline the flag goes true, false, then true on the logout, and the listener at once puts
    // false back.
    store.dispatch(offlineRecordingsToggleConnected(connected));

    store.dispatch(logoutUser());

    expect(store.getState().offlineRecordings.isConnected).toBe(expected);
    stop();
  });

  // Flag and phone disagree from the start here (true against false). The logout therefore breaks
  // no agreement, and nothing is corrected.
  it('leaves the flag alone before the first connectivity report', () => {
    const store = connectionStore();
    const stop = keepConnectivityAcrossReset(store, () => false);

    store.dispatch(logoutUser());

    expect(store.getState().offlineRecordings.isConnected).toBe(true);
    stop();
  });
});
