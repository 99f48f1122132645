import * as v from 'valibot';

import { isRecord } from '../records/fields';
import { UserSchema } from '../records/schemas';
import type { SearchAnswer } from '../records/types';

export const UNEXPECTED_ANSWER_MESSAGE = 'The server sent an unexpected answer.';

/**
 * The service answered, but not in a form the app can use (an HTML page from a proxy, a list
 * without its key, a record without its id, a text where a number belongs). Treated as a
 * failed call, never as data.
 */
export class UnexpectedAnswerError extends Error {
  /** What was wrong and where, for the log; the message is what the user sees. */
  readonly detail: string;

  constructor(detail: string) {
    super(UNEXPECTED_ANSWER_MESSAGE);
    this.name = 'UnexpectedAnswerError';
    this.detail = detail;
  }
}

/** The kind of a value, never the value itself: answers may hold personal data. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return /^\s*</.test(value) ? 'an HTML page' : 'a text';
  if (typeof value === 'object') return 'a record';
  return `a ${typeof value}`;
}

/** Where the first fault of a value lies and what was found there, such as `songs.2.id: got a text`. */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'malformed';
  const path = v.getDotPath(issue);
  const found = issue.input === undefined ? 'missing' : `expected ${issue.expected ?? 'another value'}, got ${kindOf(issue.input)}`;
  return path ? `${path}: ${found}` : found;
}

/**
 * The answer checked against its declaration. The result holds every field of the answer
 * (the declared ones checked, a null where a record has nothing read as absent); anything
 * else fails the call with an `UnexpectedAnswerError`.
 */
export function checkAnswer<S extends v.GenericSchema>(schema: S, answer: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (!result.success) throw new UnexpectedAnswerError(describeIssues(result.issues));
  return result.output;
}

/** The answer as one record, such as a single song or the signed-in user. */
export function readRecord<S extends v.GenericSchema>(answer: unknown, schema: S): v.InferOutput<S> {
  if (!isRecord(answer)) throw new UnexpectedAnswerError(`expected a record, got ${kindOf(answer)}`);
  return checkAnswer(schema, answer);
}

/** The answer as a bare list of records, such as the children of a catalog. */
export function readArray<S extends v.GenericSchema>(answer: unknown, item: S): v.InferOutput<S>[] {
  if (!Array.isArray(answer)) throw new UnexpectedAnswerError(`expected a list, got ${kindOf(answer)}`);
  return checkAnswer(v.array(item), answer);
}

/** The records of a checked search answer's results; results that carry no record are left out. */
export function searchResultItems<T = NonNullable<SearchAnswer['results'][number]['item_data']>>(answer: SearchAnswer): T[] {
  return answer.results.flatMap((result) => (result.item_data ? [result.item_data as T] : []));
}

/** "/users/accesstokens.json" and "/users.json" carry the session's token. */
export const TokenAnswerSchema = v.looseObject({ access_token: v.optional(v.unknown()) });

/** "/users.json": the new account. */
export const RegistrationAnswerSchema = v.looseObject({ user: UserSchema });
