import { readRecord, UnexpectedAnswerError } from '../core/api/answers';

/** An answer that must be one record with a numeric id, such as a created or changed song. */
export function readItem<T extends { id: number }>(answer: unknown): T {
  const record = readRecord<Record<string, unknown>>(answer);
  if (typeof record.id !== 'number') throw new UnexpectedAnswerError('expected a record with an id');
  return record as unknown as T;
}
