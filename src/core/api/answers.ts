import type { SearchAnswer, SearchResult } from '../records/types';

export const UNEXPECTED_ANSWER_MESSAGE = 'The server sent an unexpected answer.';

/**
 * The service answered, but not in a form the app can use (an HTML page from a proxy, a list
 * without its key, a text where a record belongs). Treated as a failed call, never as data.
 */
export class UnexpectedAnswerError extends Error {
  /** What was wrong, for the log; the message is what the user sees. */
  readonly detail: string;

  constructor(detail: string) {
    super(UNEXPECTED_ANSWER_MESSAGE);
    this.name = 'UnexpectedAnswerError';
    this.detail = detail;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return /^\s*</.test(value) ? 'an HTML page' : 'a text';
  return typeof value;
}

/** The answer as a record, such as a single song or the signed-in user. */
export function readRecord<T extends object = Record<string, unknown>>(answer: unknown): T {
  if (!isRecord(answer)) throw new UnexpectedAnswerError(`expected a record, got ${describe(answer)}`);
  return answer as T;
}

/** The answer as a bare list, such as the children of a catalog. */
export function readArray<T = unknown>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new UnexpectedAnswerError(`expected a list, got ${describe(answer)}`);
  return answer as T[];
}

/** The list a record answer holds under `key`, such as the `songs` of a song-list answer. */
export function readList<T = unknown>(answer: unknown, key: string): T[] {
  const record = readRecord(answer);
  const list = record[key];
  if (!Array.isArray(list)) {
    throw new UnexpectedAnswerError(`expected a list under "${key}", got ${describe(list)}`);
  }
  return list as T[];
}

/** The whole record answer, checked to hold a list under `key`; its other keys are kept. */
export function readListAnswer<K extends string, T = unknown>(
  answer: unknown,
  key: K,
): Record<string, unknown> & { [P in K]: T[] } {
  readList(answer, key);
  return answer as Record<string, unknown> & { [P in K]: T[] };
}

/** A "/search/globals.json" answer, checked to hold its `results` list. */
export function readSearchAnswer(answer: unknown): SearchAnswer & Record<string, unknown> {
  return readListAnswer<'results', SearchResult>(answer, 'results') as SearchAnswer & Record<string, unknown>;
}

/** The records of a search answer's results; results that carry no record are left out. */
export function searchResultItems<T = SearchResult['item_data']>(answer: unknown): T[] {
  return readSearchAnswer(answer)
    .results.filter((result): result is SearchResult => isRecord(result) && isRecord(result.item_data))
    .map((result) => result.item_data as T);
}
