/*
 * Tests the tab bar and its badge on two levels: the plain functions that decide visibility,
 * active tab and badge text, then the rendered components. Rendering goes through a Redux store
 * with a fixed state and a mocked safe-area inset. The current route is fed in with
 * NavigationService.setRoute, so no navigator is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { badgeText } from './badgeText';
import { NavigationService } from './NavigationService';
import { NotificationsBadge } from './NotificationsBadge';
import { TabBar } from './TabBar';
import { activeTab, isTabBarShown } from './tabBarVisibility';

// Jest lifts this call above the imports, and lets the factory use an outer variable only because
// its name starts with "mock". The inset is read when the hook runs, not when the factory does, so
// a test can change it before rendering.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: mockBottomInset, left: 0 }),
}));
let mockBottomInset = 0;

/**
 * The reducer ignores its actions, so the state stays at the values given here; it holds just the
 * two slices these components are tested with.
 */
function storeWith({ isConnected = true, unreadCount = 0 } = {}) {
  return createStore(() => ({ offlineRecordings: { isConnected }, notifications: { unreadCount } }));
}

describe('tab bar visibility', () => {
  // The columns are connected, route and shown. The eight sign-in routes are hidden even with a
  // connection.
  it.each<[boolean, string, boolean]>([
    [true, 'MusicCatalog', true],
    [true, 'Song', true],
    [true, 'OfflineSongs', true],
    [false, 'MusicCatalog', false],
    ...['Auth', 'AuthLoading', 'Login', 'Registration', 'ResetPassword', 'EmailSent', 'ChangePassword', 'PasswordChanged'].map(
      (route): [boolean, string, boolean] => [true, route, false],
    ),
  ])('connected %p on %s: shown %p', (isConnected, route, shown) => {
    expect(isTabBarShown(isConnected, route)).toBe(shown);
  });

  // A route with no button of its own, such as Song, counts as home.
  it.each([
    ['Search', 'search'],
    ['Notifications', 'notifications'],
    ['MusicCatalog', 'home'],
    ['Song', 'home'],
  ])('on %s the active button is %s', (route, tab) => {
    expect(activeTab(route)).toBe(tab);
  });
});

describe('notifications badge', () => {
  // 99 is the last count written out and 100 the first to become "99+"; zero and a missing count
  // give no text.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('for %p unread shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('draws the count over the icon and passes presses on', () => {
    const onPress = jest.fn();
    render(
      <Provider store={storeWith({ unreadCount: 120 })}>
        <NotificationsBadge color="#FFF" onPress={onPress} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications, 99+ unread', selected: false }));
    // The count is told by the tab's name; the drawn badge is not read a second time.
    expect(screen.queryByText('99+')).toBeNull();
    // The drawn badge is hidden from accessibility, so it is found only when hidden elements are
    // included.
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    expect(onPress).toHaveBeenCalled();
  });
});

describe('tab bar', () => {
  // The default store is created anew on each call, so renders share no store.
  const renderBar = (store = storeWith()) =>
    render(
      <Provider store={store}>
        <TabBar />
      </Provider>,
    );

  it('follows the route listener: hidden on the start screen, shown in the app, navigating on press', () => {
    // The stub records the calls and moves nowhere, so the reported route stays 'Search' after
    // both presses below.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    renderBar();
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    // The route change sets React state from outside a React event, so act is needed to apply it
    // before the queries.
    act(() => NavigationService.setRoute('Search'));
    // Screen readers hear three tabs, the shown one selected.
    const labels = (tabs: { props: { accessibilityLabel?: string } }[]) => tabs.map((tab) => tab.props.accessibilityLabel);
    expect(labels(screen.getAllByRole('tab'))).toEqual(['Home', 'Search', 'Notifications']);
    expect(labels(screen.getAllByRole('tab', { selected: true }))).toEqual(['Search']);
    expect(labels(screen.getAllByRole('tab', { selected: false }))).toEqual(['Home', 'Notifications']);
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-notifications'));

    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(navigate.mock.calls).toEqual([['MusicCatalog'], ['Notifications']]);
    // Puts the real navigate back for the tests that follow.
    navigate.mockRestore();
  });

  // An inset of 34 raises the height by 20, from 48 to 68, not by the full inset.
  it.each([
    [0, 48],
    [34, 68],
  ])('with a bottom inset of %d is %d high', (inset, height) => {
    // Has to be set before rendering, as the mocked hook reads it during the render.
    mockBottomInset = inset;
    renderBar();
    act(() => NavigationService.setRoute('MusicCatalog'));
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ height });
    mockBottomInset = 0;
  });

  it('stops listening when it closes', () => {
    const view = renderBar();
    view.unmount();
    expect(() => NavigationService.setRoute('Search')).not.toThrow();
  });
});
