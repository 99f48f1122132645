/*
 * Checks the pure rules behind the password forms without drawing a screen: when saving is
 * disabled, which error a changed field shows, and when a reset request may go out. Tables of
 * cases feed isSaveDisabled and passwordError, with the small fields helper building their input.
 */
import { EMPTY_PASSWORDS, isResetRequestDisabled, isSaveDisabled, passwordError } from './passwordForm';

const fields = (currentPassword: string, newPassword: string, confirmPassword: string) => ({ currentPassword, newPassword, confirmPassword });

describe('the new password form', () => {
  // "five5" has 5 characters, one below the minimum, and "sixsix" has exactly 6. An empty current
  // password passes only in the signed-out rows, and the last two rows are disabled purely because
  // a request is running.
  it.each([
    // current, new, confirmation, signed in, processing, disabled
    ['', 'sixsix', 'sixsix', false, false, false],
    ['', 'five5', 'five5', false, false, true],
    ['', 'sixsix', 'sixsiX', false, false, true],
    ['five5', 'sixsix', 'sixsix', true, false, true],
    ['sixsix', 'sixsix', 'sixsix', true, false, false],
    ['', 'sixsix', 'sixsix', false, true, true],
    ['sixsix', 'sixsix', 'sixsix', true, true, true],
  ])('with "%s", "%s" and "%s" (signed in: %s, processing: %s) is disabled: %s', (current, next, confirm, isLoggedIn, isProcessing, disabled) => {
    expect(isSaveDisabled(fields(current, next, confirm), isLoggedIn, isProcessing)).toBe(disabled);
  });

  // The const assertion keeps the first column as literal field names, which passwordError's
  // parameter type requires.
  it.each([
    ['currentPassword', fields('five5', '', ''), 'Current password is at least 6 characters'],
    ['newPassword', fields('', 'five5', ''), 'New Password must be at least 6 characters'],
    ['confirmPassword', fields('', 'sixsix', 'sixsi'), 'Passwords must match'],
    // A change of the new password checks only the new password, even when they differ.
    ['newPassword', fields('', 'sixsixs', 'sixsix'), undefined],
    ['confirmPassword', fields('', 'sixsix', 'sixsix'), undefined],
  ] as const)('a change of %s shows %p', (field, values, text) => {
    // The optional chaining turns a null result into undefined, the value the rows without an
    // error expect.
    expect(passwordError(field, values)?.text).toBe(text);
  });

  it('keeps the reset request disabled for blanks and while it runs', () => {
    expect([isResetRequestDisabled('   ', false), isResetRequestDisabled('maya', false), isResetRequestDisabled('maya', true)]).toEqual([true, false, true]);
    expect(EMPTY_PASSWORDS).toEqual(fields('', '', ''));
  });
});
