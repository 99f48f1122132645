// Form validators: each gives nothing when the value passes and the message to show otherwise.

const EMAIL_PATTERN = /^[A-Z0-9_.%+-]+@(?:[A-Z0-9_-]+\.)+[A-Z0-9_]{2,}$/i;

export type ValidationResult = string | undefined;

export function required(value: string | null | undefined, label: string): ValidationResult {
  return value && value.length > 0 ? undefined : `${label} is required`;
}

/** An empty value passes here: `required` is the check for that. */
export function emailValid(value: string | null | undefined, _label?: string): ValidationResult {
  if (!value) return undefined;
  return EMAIL_PATTERN.test(value) ? undefined : 'Must be a valid email address';
}

export function minLength(value: string | null | undefined, label: string, n = 6): ValidationResult {
  if (!value) return undefined;
  return value.length >= n ? undefined : `${label} must be at least ${n} characters`;
}

export function maxLength(value: string | null | undefined, label: string, n = 255): ValidationResult {
  return (value ?? '').length <= n ? undefined : `${label} must be no more than ${n} characters`;
}
