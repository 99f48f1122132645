import { isAxiosError } from 'axios';

import { UnexpectedAnswerError } from '../api/answers';
import { isRecord } from '../records';

export const SERVER_ERROR = 'Server error';

/** Why a failure could not be read; the caller logs it and shows "Server error". */
export class UnreadableFailure extends Error {}

/**
 * The text a failure shows: a plain text as it is; else the service's `message`, its
 * `error_description`, or the form errors (field by field, else the form's own list) joined
 * by ","; else the fallback, else "Server error". Throws `UnreadableFailure` when there is no
 * answer to read, or when a form error holds no message at all.
 */
export function failureMessage(failure: unknown, fallback?: string): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof UnexpectedAnswerError) return failure.message;
  if (!isAxiosError(failure) || !failure.response) {
    throw new UnreadableFailure('the failure has no answer');
  }
  const body: unknown = failure.response.data;
  if (body === null || body === undefined) throw new UnreadableFailure('the answer has no body');
  if (!isRecord(body)) return fallback ?? SERVER_ERROR;

  const message = nonEmptyText(body.message) ?? nonEmptyText(body.error_description);
  if (message) return message;

  if ('children' in body) {
    const collected = fieldErrors(body.children);
    const formErrors = texts(body.errors);
    if (collected.length === 0 && !Array.isArray(body.errors)) {
      throw new UnreadableFailure('the form error holds no messages');
    }
    const shown = collected.length > 0 ? collected : formErrors;
    if (shown.length > 0) return shown.join(',');
  }
  return fallback ?? SERVER_ERROR;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/** The `errors` of every field entry, in the order the form holds its fields. */
function fieldErrors(children: unknown): string[] {
  if (!isRecord(children)) return [];
  return Object.values(children).flatMap((entry) => (isRecord(entry) ? texts(entry.errors) : []));
}
