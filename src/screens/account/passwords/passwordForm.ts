export const PASSWORD_MIN = 6;

export interface PasswordFields {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PasswordField = keyof PasswordFields;

export const EMPTY_PASSWORDS: PasswordFields = { currentPassword: '', newPassword: '', confirmPassword: '' };

/** Whether the header's button stays disabled: also while a request runs, so it is sent once. */
export function isSaveDisabled(fields: PasswordFields, isLoggedIn: boolean, isProcessing: boolean): boolean {
  const ready =
    fields.newPassword.length >= PASSWORD_MIN &&
    fields.newPassword === fields.confirmPassword &&
    (!isLoggedIn || fields.currentPassword.length >= PASSWORD_MIN);
  return isProcessing || !ready;
}

/** The one error shown: the one of the field changed last, if any. */
export function passwordError(field: PasswordField, fields: PasswordFields): { field: PasswordField; text: string } | null {
  switch (field) {
    case 'currentPassword':
      return fields.currentPassword.length < PASSWORD_MIN ? { field, text: 'Current password is at least 6 characters' } : null;
    case 'newPassword':
      return fields.newPassword.length < PASSWORD_MIN ? { field, text: 'New Password must be at least 6 characters' } : null;
    case 'confirmPassword':
      return fields.confirmPassword !== fields.newPassword ? { field, text: 'Passwords must match' } : null;
  }
}

/** The reset request's "Submit" waits for a name or address that is more than blanks. */
export const isResetRequestDisabled = (usernameEmail: string, isProcessing: boolean): boolean =>
  isProcessing || usernameEmail.trim() === '';
