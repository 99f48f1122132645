/*
 * Draws the registration screen with a store and a scripted transport, then follows one user
 * through a refused sign-up. The single test relies on its order: errors are hidden before the
 * first press, appear with it, and afterwards follow each edit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { fakeNavigation, renderWithStore, settle } from '../../catalog/testing/screenHarness';
import { RegistrationScreen } from './RegistrationScreen';

/**
 * Assigned by showRegistration; the optional call in afterEach covers a test that failed before it
 * had drawn anything.
 */
let app: CatalogDataStore;
beforeEach(() => makeAnimationsInstant());
afterEach(() => app?.stop());

function showRegistration() {
  ({ app } = renderWithStore(<RegistrationScreen navigation={fakeNavigation() as never} />, {
    user: null,
    // The service refuses the request, so the reported error can be told apart from the form's own
    // messages.
    answers: (transport) => transport.on('POST', '/users.json', { status: 400, data: { children: { username: { errors: ['taken'] } } } }),
  }));
}

describe('the registration screen', () => {
  it('shows errors only from the first submit on, sends the request anyway, and keeps them current', async () => {
    showRegistration();
    fireEvent.changeText(screen.getByTestId('registration-password'), 'five5');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();

    fireEvent.press(screen.getByText('Sign Up'));
    // Lets the refused request finish before the requests and reported errors are counted.
    await settle();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Full Name is required')).toBeTruthy();
    expect(screen.getByText('Username is required')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(app.transport.requestsTo('POST', '/users.json')).toHaveLength(1);
    expect(app.errors()).toEqual(['This username is already taken']);

    // Six characters meet the password minimum. The name alone also clears the username error,
    // because changedFields derives "ann-lee" from "Ann Lee".
    fireEvent.changeText(screen.getByTestId('registration-password'), 'sixsix');
    fireEvent.changeText(screen.getByTestId('registration-name'), 'Ann Lee');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
    expect(screen.queryByText('Username is required')).toBeNull();
    expect(screen.getByTestId('registration-username').props.value).toBe('ann-lee');
  });
});
