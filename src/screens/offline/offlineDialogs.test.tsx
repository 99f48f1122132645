/*
 * Checks the two ways a user without a connection is led to the offline songs: the dialog that
 * opens when the connection is lost, and the full disconnected screen. The dialog tests dispatch
 * the loss to a real store after rendering, then look at the recorded actions and the state; the
 * screen test reads the calls made on a fake navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineRecordingsToggleConnected } from '../../core/actions';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { fakeNavigation, renderWithStore } from '../catalog/testing/screenHarness';
import { DISCONNECTED_TEXT, DisconnectedScreen } from './DisconnectedScreen';
import { OFFLINE_DIALOG_TEXT, OFFLINE_DIALOG_TITLE, OfflineDialog } from './OfflineDialog';

let app: CatalogDataStore;
afterEach(() => {
  app?.stop();
  jest.restoreAllMocks();
});

describe('offline dialog', () => {
  function showDialog() {
    const openOfflineSongs = jest.fn();
    ({ app } = renderWithStore(<OfflineDialog openOfflineSongs={openOfflineSongs} />));
    // The dialog is opened by this change of the connection, not by a prop, so the dispatch has to
    // follow the render.
    act(() => void app.dispatch(offlineRecordingsToggleConnected(false)));
    return openOfflineSongs;
  }

  // The number is how often `openOfflineSongs` must have been called after the press: 0 for
  // dismissing, 1 for going.
  it.each([
    ['offline-dialog-dismiss', 0],
    ['offline-dialog-go', 1],
  ])('%s closes it, and only "Go" opens the offline songs', (button, opened) => {
    const openOfflineSongs = showDialog();
    expect(screen.getByText(OFFLINE_DIALOG_TITLE)).toBeTruthy();
    expect(screen.getByText(OFFLINE_DIALOG_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // Comparing the whole list proves that one press sends exactly one toggle, with false; the
    // next line checks that the reducer acted on it.
    expect(app.actions('OFFLINE_RECORDINGS_TOGGLE_MODAL').map((action) => action.payload)).toEqual([false]);
    expect(app.state().offlineRecordings.showOfflineModal).toBe(false);
    expect(openOfflineSongs).toHaveBeenCalledTimes(opened);
  });

  it('stays away while the offline screens are shown', () => {
    // The same loss of connection as in `showDialog`, so the prop alone accounts for the missing
    // dialog.
    ({ app } = renderWithStore(<OfflineDialog openOfflineSongs={jest.fn()} isOnOfflineScreens />));
    act(() => void app.dispatch(offlineRecordingsToggleConnected(false)));
    expect(screen.queryByText(OFFLINE_DIALOG_TITLE)).toBeNull();
  });
});

describe('disconnected screen', () => {
  it('says what still works and leads to the offline songs', () => {
    const navigation = fakeNavigation();
    ({ app } = renderWithStore(<DisconnectedScreen navigation={navigation as never} />));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText(DISCONNECTED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('disconnected-go'));
    // Each entry is a route name with its params; undefined shows that the route is opened without
    // any.
    expect(navigation.navigations()).toEqual([['OfflineSongs', undefined]]);
  });
});
