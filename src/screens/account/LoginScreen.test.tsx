/*
 * Runs the login screen against a real app store, with the network, the notices, customer
 * messaging and navigation replaced by fakes or spies. A test first scripts the transport's
 * answers, then renders, fills in both fields and submits, and finally reads what was sent, shown
 * or navigated to. The fakes are shared between tests, so they are reset before each one, and the
 * spies are undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/createAppStore';
import { noticesFake } from '../../platform/notices/fake';
import { customerMessagingFake } from '../../platform/customerMessaging/fake';
import { NavigationService } from '../../shell/NavigationService';
import { flushPromises, installFakeTransport } from '../../test/fakeTransport';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { LoginScreen, PASSWORD_MAX_LENGTH } from './LoginScreen';

let transport: ReturnType<typeof installFakeTransport>;
let navigateTo: jest.SpyInstance;

beforeEach(() => {
  transport = installFakeTransport();
  noticesFake.reset();
  customerMessagingFake.reset();
  // The screen reaches the catalog through this global service, not through its navigation prop,
  // so the jump is caught here. The empty implementation keeps the screen mounted after a
  // successful login.
  navigateTo = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  makeAnimationsInstant();
});
afterEach(() => {
  transport.restore();
  jest.restoreAllMocks();
});

/**
 * Without an argument the route has undefined params, as when the screen is opened without a
 * message. The returned navigation object records just the jumps made through the prop: password
 * reset and sign-up.
 */
function showLogin(params?: { message?: string }) {
  const { store } = createAppStore();
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <LoginScreen navigation={navigation as never} route={{ key: 'Login', name: 'Login', params }} />
    </Provider>,
  );
  return { store, navigation };
}

function fillIn(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), login);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The press starts a promise chain that nobody returns, so the queue is flushed inside act, twice,
 * to let the answer and the state updates that follow it settle before the assertions.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(flushPromises);
  await act(flushPromises);
}

const errorNotices = () => noticesFake.shown().filter((notice) => notice.kind === 'error').map((notice) => notice.text);

describe('login screen', () => {
  // Spaces alone count as empty, and one blank field is enough to stop the submit before any
  // request or spinner.
  it.each([
    ['   ', 'secret'],
    ['ann', '  '],
    ['', ''],
  ])('with %j and %j asks for both fields and sends nothing', async (login, password) => {
    showLogin();
    fillIn(login, password);
    await submit();

    expect(errorNotices()).toEqual(['Both fields are required']);
    expect(transport.sent).toEqual([]);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
  });

  // The blanks around the name and at the end of the password must survive: trimming serves the
  // emptiness check and must not alter the request body.
  it('signs in with the text exactly as typed, tells the outside services and opens the catalog', async () => {
    transport.on('post', '/users/accesstokens.json', { status: 201, data: { access_token: 'tok' } });
    transport.on('get', '/me.json', { data: { id: 3, username: 'ann', email: 'ann@example.com', intercom_hash: 'abc' } });
    const { store } = showLogin();
    fillIn(' ann ', 'pass word ');
    await submit();

    expect(transport.sent[0]?.body).toEqual({ login: ' ann ', password: 'pass word ' });
    expect(store.getState().auth.user).toMatchObject({ id: 3, username: 'ann' });
    // The order matters here: the hash goes in before the user is identified. The numeric id 3
    // arrives as the string '3'.
    expect(customerMessagingFake.calls()).toEqual([
      { kind: 'userHash', hash: 'abc' },
      { kind: 'identified', userId: '3' },
    ]);
    expect(navigateTo).toHaveBeenCalledWith('MusicCatalog');
    // Success doesn't clear the processing state, so the spinner stays until the screen is left.
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
  });

  // The rows cover where the text comes from: the body's message, then its error_description
  // rather than the error code, and the screen's own fallback when the body has neither.
  it.each([
    [{ message: 'Invalid username or password' }, 'Invalid username or password'],
    [{ error: 'invalid_grant', error_description: 'Invalid grant' }, 'Invalid grant'],
    [{}, 'Username or password incorrect!'],
  ])('on a refused login with %j shows %j and lets the user try again', async (body, text) => {
    transport.on('post', '/users/accesstokens.json', { status: 400, data: body });
    showLogin();
    fillIn('ann', 'wrong');
    await submit();

    expect(errorNotices()).toEqual([text]);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    // A refusal keeps the typed name, so the user has just the password to correct.
    expect(screen.getByTestId('login-email').props.value).toBe('ann');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('shows the message it was opened with as an error notice', () => {
    showLogin({ message: 'A problem occurred with the reset password link. Please try again.' });
    expect(errorNotices()).toEqual(['A problem occurred with the reset password link. Please try again.']);
  });

  it('takes passwords as long as registration accepts, and links to reset and sign-up', () => {
    const { navigation } = showLogin();
    expect(screen.getByTestId('login-password').props.maxLength).toBe(PASSWORD_MAX_LENGTH);
    // The check above holds for whatever value the constant has, so this one pins the number
    // itself.
    expect(PASSWORD_MAX_LENGTH).toBe(255);

    fireEvent.press(screen.getByTestId('login-reset-password'));
    fireEvent.press(screen.getByTestId('login-sign-up'));
    expect(navigation.navigate.mock.calls).toEqual([['ResetPassword'], ['Registration']]);
  });
});
