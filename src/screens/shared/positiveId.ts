import type { Id } from '../../core/records';

/**
 * A reference from an answer read as a record id: a positive whole number, given as a number or
 * as its digits ("12" and 12 are the same record). Anything else is no id.
 */
export function positiveId(value: unknown): Id | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
