import type { RegistrationForm } from '../../../core/records';
import { emailValid, maxLength, minLength, required, slugify, type ValidationResult } from '../../../core/utils';

export interface RegistrationFields {
  email: string;
  name: string;
  username: string;
  password: string;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationFields, string>>;

export const EMPTY_REGISTRATION: RegistrationFields = { email: '', name: '', username: '', password: '' };

type Check = (value: string, label: string) => ValidationResult;

const longest: Check = (value, label) => maxLength(value, label, 255);
const shortest: Check = (value, label) => minLength(value, label, 6);

/** Each field's label in messages and its checks in order; the first message wins. */
const CHECKS: Record<keyof RegistrationFields, { label: string; checks: Check[] }> = {
  email: { label: 'Email', checks: [required, emailValid, longest] },
  name: { label: 'Full Name', checks: [required, longest] },
  username: { label: 'Username', checks: [required, longest] },
  password: { label: 'Password', checks: [required, shortest, longest] },
};

export function registrationErrors(fields: RegistrationFields): RegistrationErrors {
  const errors: RegistrationErrors = {};
  for (const key of Object.keys(CHECKS) as (keyof RegistrationFields)[]) {
    const { label, checks } = CHECKS[key];
    const message = checks.map((check) => check(fields[key], label)).find((found) => found !== undefined);
    if (message) errors[key] = message;
  }
  return errors;
}

/** The fields after one change: a new full name also gives the user name. */
export function changedFields(fields: RegistrationFields, key: keyof RegistrationFields, text: string): RegistrationFields {
  return key === 'name' ? { ...fields, name: text, username: slugify(text) } : { ...fields, [key]: text };
}

/**
 * The channel the service records the account under: "3" for the iPhone app, "5" for Android.
 * The browser build has no channel of its own and counts as the Android app.
 */
export const registeredVia = (platform: string): string => (platform === 'ios' ? '3' : '5');

/** The request under the service's own keys; the first folder is named after the full name. */
export function registrationRequest(fields: RegistrationFields, platform: string): RegistrationForm {
  return {
    email: fields.email,
    full_name: fields.name,
    username: fields.username,
    password: fields.password,
    registered_via: registeredVia(platform),
    catalog_title: fields.name,
    send_welcome_email: 1,
    types: [1],
  };
}
