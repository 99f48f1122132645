import { isAxiosError } from 'axios';

import { UnexpectedAnswerError } from '../api/answers';
import { isRecord } from '../records';

/**
 * A one-line description of a failure that is safe to log. A failed call carries its request
 * (the `Authorization` header, and bodies with passwords or reset tokens), so only the method,
 * the path without its query, the status and the service's own message are written.
 */
export function summarizeFailure(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (isAxiosError(failure)) {
    const method = (failure.config?.method ?? 'request').toUpperCase();
    const path = (failure.config?.url ?? '').split('?')[0] ?? '';
    const status = failure.response ? String(failure.response.status) : 'no answer';
    const message = serviceMessage(failure.response?.data) ?? failure.message;
    return `${method} ${path} ${status}: ${message}`;
  }
  if (failure instanceof UnexpectedAnswerError) return `${failure.name}: ${failure.detail}`;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return `a failure of type ${failure === null ? 'null' : typeof failure}`;
}

function serviceMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  for (const key of ['message', 'error_description'] as const) {
    const text = body[key];
    if (typeof text === 'string' && text !== '') return text;
  }
  return undefined;
}
