/*
 * Pins down the registration rules apart from the screen: the messages and their order, the
 * username derived from the full name, the channel for each platform and the shape of the request.
 */
import { changedFields, EMPTY_REGISTRATION, registeredVia, registrationErrors, registrationRequest } from './registrationForm';

/**
 * A form without errors; the table below replaces one field at a time and reads only that field's
 * message.
 */
const filled = { email: 'ann@example.com', name: 'Ann Lee', username: 'ann-lee', password: 'secret1' };

describe('the registration form', () => {
  it('names every empty field as required', () => {
    expect(registrationErrors(EMPTY_REGISTRATION)).toEqual({
      email: 'Email is required',
      name: 'Full Name is required',
      username: 'Username is required',
      password: 'Password is required',
    });
  });

  // The long address has 250 + 12 = 262 characters and still passes the address check, so the
  // length message is the first one found. Three blanks count as a filled name, since the required
  // check accepts them.
  it.each([
    ['email', 'ann@example', 'Must be a valid email address'],
    ['email', `${'a'.repeat(250)}@example.com`, 'Email must be no more than 255 characters'],
    ['name', 'x'.repeat(256), 'Full Name must be no more than 255 characters'],
    ['password', 'five5', 'Password must be at least 6 characters'],
    ['password', 'p'.repeat(256), 'Password must be no more than 255 characters'],
    ['name', '   ', undefined],
    ['password', 'sixsix', undefined],
  ] as const)('checks %s "%s" as %p', (key, value, message) => {
    expect(registrationErrors({ ...filled, [key]: value })[key]).toBe(message);
  });

  // The last change wins: a new name replaces a typed username, and a username typed afterwards
  // replaces the derived one. A name of three blanks becomes a single hyphen.
  it('derives the user name from every change of the full name, over a typed one', () => {
    const typed = changedFields(EMPTY_REGISTRATION, 'username', 'mine');
    expect(changedFields(typed, 'name', 'Mary Jo-Anne').username).toBe('mary-jo-anne');
    expect(changedFields(typed, 'name', '   ').username).toBe('-');
    expect(changedFields(changedFields(typed, 'name', 'Ann'), 'username', 'annie').username).toBe('annie');
  });

  it.each([
    ['ios', '3'],
    ['android', '5'],
    ['web', '5'],
  ])('registers from %s as channel %s', (platform, via) => {
    expect(registeredVia(platform)).toBe(via);
  });

  // The full name appears twice in the result, as full_name and as catalog_title.
  it('sends the fields under the service\'s keys, the first folder named after the full name', () => {
    expect(registrationRequest(filled, 'android')).toEqual({
      email: 'ann@example.com',
      full_name: 'Ann Lee',
      username: 'ann-lee',
      password: 'secret1',
      registered_via: '5',
      catalog_title: 'Ann Lee',
      send_welcome_email: 1,
      types: [1],
    });
  });
});
