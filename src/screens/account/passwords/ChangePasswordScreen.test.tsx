/*
 * Covers the two ways to set a new password, by a link's token or as the signed-in user, and the
 * redirect when neither applies. Each test renders the screen with a store and scripted answers,
 * types into the fields by test id and presses save, then reads requests, actions, notices and
 * jumps. Two navigation channels are watched separately: the global service through a spy, and the
 * screen's own prop through a fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '../../../session/AuthService';
import { NavigationService } from '../../../shell/NavigationService';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { deferred } from '../../../test/fakeTransport';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { fakeNavigation, renderWithStore, settle, type FakeNavigation } from '../../catalog/testing/screenHarness';
import { ChangePasswordScreen, LINK_PROBLEM } from './ChangePasswordScreen';

const ME = { id: 7, username: 'ann', email: 'ann@example.com', default_catalog: { id: 70 } };

let app: CatalogDataStore;
let navigation: FakeNavigation;
let navigateTo: jest.SpyInstance;
beforeEach(() => {
  makeAnimationsInstant();
  navigateTo = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  // The optional call covers a first test that fails before it has rendered anything, when app is
  // still unset.
  app?.stop();
  jest.restoreAllMocks();
});

/**
 * The screen gets the params unchanged, so undefined reaches it as a route opened without any; the
 * fake navigation is given an empty object instead.
 */
function showChangePassword(params: { token?: string; isLoggedIn?: boolean } | undefined, answers?: Parameters<typeof renderWithStore>[1]) {
  navigation = fakeNavigation(params ?? {});
  ({ app } = renderWithStore(
    <ChangePasswordScreen navigation={navigation as never} route={{ key: 'p', name: 'ChangePassword', params } as never} />,
    answers,
  ));
}

const type = (testId: string, text: string) => fireEvent.changeText(screen.getByTestId(testId), text);
const saveButton = () => screen.getByTestId('change-password-submit');

describe('the new password screen', () => {
  it('sends anyone without a token or a session to the login screen with the link problem', () => {
    showChangePassword(undefined);
    expect(navigateTo).toHaveBeenCalledWith('Login', { message: LINK_PROBLEM });
  });

  // The confirmation 'sixsi' differs from 'sixsix', so the mismatch shows first. Then 'five5',
  // with 5 characters, breaks the minimum of 6. The two texts still differ at that point, yet just
  // the length error of the field typed last is on screen.
  it('shows one error, for the field changed last', () => {
    showChangePassword({ token: 'abc' });
    type('change-password-new', 'sixsix');
    type('change-password-confirm', 'sixsi');
    expect(screen.getByText('Passwords must match')).toBeTruthy();
    type('change-password-new', 'five5');
    expect(screen.queryByText('Passwords must match')).toBeNull();
    expect(screen.getByText('New Password must be at least 6 characters')).toBeTruthy();
  });

  it('resets once for a double press, ends the session held before, and signs the link\'s user in for this run', async () => {
    // Holding the answer back keeps the first request open while the second press arrives; an
    // immediate answer could hide a missing guard.
    const reset = deferred();
    showChangePassword({ token: 'abc' }, {
      user: { id: 1, username: 'other' } as never,
      answers: (transport) => {
        transport.on('PUT', '/me/reset_password.json', () => reset.promise);
        transport.on('GET', '/me.json', { data: ME });
      },
    });
    const ended = jest.spyOn(AuthService, 'endStoredSession');
    type('change-password-new', 'sixsix');
    type('change-password-confirm', 'sixsix');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    reset.resolve({ data: { access_token: 'fresh' } });
    await settle();

    // The second press finds the button disabled by the processing flag. The body carries the
    // token and the new password; the confirmation isn't sent.
    expect(app.transport.requestsTo('PUT', '/me/reset_password.json')).toHaveLength(1);
    expect(app.transport.requestsTo('PUT', '/me/reset_password.json')[0]!.body).toEqual({ token: 'abc', new_password: 'sixsix' });
    expect(ended).toHaveBeenCalledTimes(1);
    // The order is part of the rule: the session held before ends first, and then the link's user,
    // id 7, is loaded.
    expect(app.actions('LOGOUT_USER', 'GET_USER').map((action) => action.type)).toEqual(['LOGOUT_USER', 'GET_USER']);
    expect(AuthService.token).toBe('fresh');
    expect(app.state().auth.user).toMatchObject({ id: 7 });
    // The success page is opened through the screen's own prop, unlike the signed-in flow, which
    // uses the global service.
    expect(navigation.navigations()).toEqual([['PasswordChanged', undefined]]);
  });

  it('reports a refused token with its fallback and lets the user try again', async () => {
    showChangePassword({ token: 'used' }, { answers: (transport) => transport.on('PUT', '/me/reset_password.json', { status: 400, data: {} }) });
    type('change-password-new', 'sixsix');
    type('change-password-confirm', 'sixsix');
    fireEvent.press(saveButton());
    await settle();
    // The refusal has an empty body, so the screen's fallback text is shown.
    expect(app.errors()).toEqual(['Invalid reset code. The code was already used or is simply not valid']);
    // A failure clears the processing flag, and with both fields still filled in the button is
    // active again.
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('changes the signed-in user\'s password, returns to the account, and shows the notice half a second later', async () => {
    showChangePassword({ isLoggedIn: true }, { answers: (transport) => transport.on('PUT', '/me/password.json', { status: 204 }) });
    type('change-password-current', 'oldpass');
    type('change-password-new', 'sixsix');
    type('change-password-confirm', 'sixsix');
    fireEvent.press(saveButton());
    await settle();
    expect(navigateTo).toHaveBeenCalledWith('Account');
    // The jump to the account has already happened, but the notice must still be waiting on its
    // timer.
    expect(app.notices()).toEqual([]);
    // This waits in real time. The screen's 500 ms timer was started earlier than this one, so it
    // has fired when the wait ends.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    expect(app.notices()).toEqual(['Password successfully changed']);
    expect(app.transport.sent[0]!.body).toEqual({ new_password: 'sixsix', current_password: 'oldpass' });
  });

  it('shows the service\'s words for a wrong current password and keeps the session', async () => {
    showChangePassword({ isLoggedIn: true }, {
      answers: (transport) => transport.on('PUT', '/me/password.json', { status: 400, data: { message: 'Your current password is wrong' } }),
    });
    type('change-password-current', 'wrongpw');
    type('change-password-new', 'sixsix');
    type('change-password-confirm', 'sixsix');
    fireEvent.press(saveButton());
    await settle();
    expect(app.errors()).toEqual(['Your current password is wrong']);
    expect(navigateTo).not.toHaveBeenCalled();
    // A wrong current password is a form error, not a lost session, so nothing may log the user
    // out.
    expect(app.actions('LOGOUT_USER')).toEqual([]);
  });
});
