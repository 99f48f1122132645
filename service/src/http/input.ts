/*
 * Turns raw request data into typed values and refuses whatever does not fit with a 400 answer.
 * `queryOf` and `bodyOf` hand out the raw records, and the other readers pick a key from them,
 * check its value and only then convert it. An optional value that is absent gives a default,
 * null, undefined or an empty list, while a malformed one throws. Ids keep to one range whichever
 * part of the request they come from, and no state is kept between calls.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest, FormErrors } from './errors';

// Readers for path, query and body input. Each either returns a value of the right type or
// throws a 400 answer that names the field, so handlers never write half-checked input.

export type Query = Record<string, string | string[] | undefined>;
export type Body = Record<string, unknown>;

/**
 * The largest signed 32-bit integer, 2147483647. Ten digits can spell up to 9999999999, so the
 * digit patterns below need this bound as well.
 */
const MAX_ID = 2 ** 31 - 1;

/**
 * null and undefined become empty text, which the pattern refuses. "0", "-5" and "1.5" also end in
 * a 400, while "007" passes and gives 7. `what` only words the message.
 */
export function pathId(raw: unknown, what: string): number {
  const text = String(raw ?? '');
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1 || Number(text) > MAX_ID) {
    // Cut to 40 characters so that a very long path segment is not echoed whole.
    throw badRequest(`"${text.slice(0, 40)}" is not a valid ${what} id`);
  }
  return Number(text);
}

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** The last value given for a query key ("a=1&a=2" reads as "2"). */
export function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  // An empty array gives undefined, the same as a missing key.
  if (Array.isArray(value)) return value[value.length - 1];
  return value;
}

export function queryBoolean(query: Query, key: string, fallback: boolean): boolean {
  const value = queryText(query, key);
  if (value === undefined || value === '') return fallback;
  const word = value.toLowerCase();
  if (word === 'true' || word === '1') return true;
  if (word === 'false' || word === '0') return false;
  throw badRequest(`${key} must be true or false`);
}

/**
 * Both bounds are inclusive, and a value outside them is refused, not clamped. The fallback is
 * returned unchecked, so the caller must pass one it can use.
 */
export function queryInteger(query: Query, key: string, fallback: number, min: number, max: number): number {
  const value = queryText(query, key);
  if (value === undefined || value === '') return fallback;
  if (!/^-?\d{1,10}$/.test(value) || Number(value) < min || Number(value) > max) {
    throw badRequest(`${key} must be a whole number from ${min} to ${max}`);
  }
  return Number(value);
}

/** An optional id in the query; an empty value counts as none. */
export function queryId(query: Query, key: string): number | null {
  const value = queryText(query, key);
  if (value === undefined || value === '') return null;
  return pathIdFor(value, key);
}

/**
 * Applies the same test as `pathId`, but the message names the query key and does not echo the
 * value.
 */
function pathIdFor(value: string, key: string): number {
  if (!/^\d{1,10}$/.test(value) || Number(value) < 1 || Number(value) > MAX_ID) {
    throw badRequest(`${key} must be an id`);
  }
  return Number(value);
}

/** Values of a list written as key[0]=a&key[1]=b (or key[]=a, or key=a repeated). */
export function queryList(query: Query, key: string): string[] {
  const values: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    // For the key "ids" this takes "ids", "ids[]" and "ids[3]" but not "ids[x]". The key enters
    // the pattern as it is, so it must hold no regular expression characters. The number in
    // brackets does not sort the result.
    if (name === key || name === `${key}[]` || new RegExp(`^${key}\\[\\d+\\]$`).test(name)) {
      if (Array.isArray(value)) values.push(...value);
      else if (value !== undefined && value !== '') values.push(value);
    }
  }
  return values;
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 100;

/**
 * `offset` is the number of rows to skip: page 3 with limit 20 gives 40. A sent limit of 101 is
 * refused, but `defaultLimit` is not checked, so callers keep it from 1 to 100.
 */
export function paging(query: Query, defaultLimit = 20): Paging {
  const page = queryInteger(query, 'page', 1, 1, 1_000_000);
  const limit = queryInteger(query, 'limit', defaultLimit, 1, MAX_PAGE_SIZE);
  return { page, limit, offset: (page - 1) * limit };
}

export interface Sort<K extends string> {
  key: K;
  descending: boolean;
}

/** Reads "{key}:{asc|desc}" with the keys a list offers; an empty value is the list's default. */
export function sortOf<K extends string>(
  raw: string | undefined,
  keys: Readonly<Record<string, K>>,
): Sort<K> | null {
  if (raw === undefined || raw.trim() === '') return null;
  // The direction is optional and may be in any case: "title:DESC" sorts descending, "title" alone
  // ascending. The key keeps its case for the lookup, so "Title" does not find "title".
  const match = /^([A-Za-z_]+)(?::(asc|desc))?$/i.exec(raw.trim());
  const key = match ? keys[match[1] as string] : undefined;
  if (!match || key === undefined) {
    throw badRequest(`Unknown sort "${raw.slice(0, 40)}"; use one of ${Object.keys(keys).join(', ')} followed by :asc or :desc`);
  }
  return { key, descending: (match[2] ?? 'asc').toLowerCase() === 'desc' };
}

/**
 * A request without a body reads as an empty object, so a required field is then reported by its
 * own name. Arrays need their own test because their typeof is also "object".
 */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Body;
}

/**
 * A key sent as null counts as present. Calling the prototype's method keeps inherited names such
 * as "toString" out and still works if the body has a key called "hasOwnProperty".
 */
export function has(body: Body, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;
}

export function requiredText(body: Body, key: string, options: { max?: number; allowEmpty?: boolean } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`${key} is required`);
  return checkedText(value, key, options);
}

/**
 * A missing key and an explicit null both give null, so a caller that must tell them apart has to
 * ask `has`. An empty string is not "absent" here: it throws unless `allowEmpty` is set.
 */
export function optionalText(body: Body, key: string, options: { max?: number; allowEmpty?: boolean } = {}): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return checkedText(value, key, options);
}

/**
 * Trimming serves only the emptiness test; the text is returned with its outer spaces, and they
 * count towards the limit.
 */
function checkedText(value: unknown, key: string, options: { max?: number; allowEmpty?: boolean }): string {
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  const max = options.max ?? 255;
  if (value.length > max) throw badRequest(`${key} must be no more than ${max} characters`);
  if (!options.allowEmpty && value.trim() === '') throw badRequest(`${key} must not be empty`);
  return value;
}

/** An id sent as a number or as decimal text. */
export function bodyId(body: Body, key: string): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw badRequest(`${key} is required`);
  return idValue(value, key);
}

export function optionalBodyId(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  return idValue(value, key);
}

/**
 * Numbers go through their decimal text so that one pattern covers both forms: 12 and " 12 " give
 * 12, while 1.5 and -3 fail. Other types become empty text and fail too.
 */
export function idValue(value: unknown, key: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1 || Number(text) > MAX_ID) {
    throw badRequest(`${key} must be an id`);
  }
  return Number(text);
}

/**
 * One bad item refuses the whole list. Order and repeats are kept, and an empty list passes.
 */
export function bodyIdList(body: Body, key: string, max = 10_000): number[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badRequest(`${key} must be a list of ids`);
  if (value.length > max) throw badRequest(`${key} may hold at most ${max} ids`);
  return value.map((item) => idValue(item, key));
}

/** A new order must name every id of the current list exactly once; `message` says which list. */
export function requireFullOrder(order: readonly number[], current: readonly number[], message: string): void {
  const given = new Set(order);
  // Against [1, 2, 3], the order [1, 1, 2] fails the first test, [1, 2] the second and [1, 2, 4]
  // the third, while [3, 1, 2] passes. `current` itself must hold no repeats.
  if (given.size !== order.length || given.size !== current.length || !current.every((id) => given.has(id))) {
    throw badRequest(message);
  }
}

/** The title of a create form, trimmed; a missing or too long one is a form error on "title". */
export function requiredTitle(body: Body): string {
  const errors = new FormErrors(['title']);
  const title = body.title;
  if (typeof title !== 'string' || title.trim() === '') errors.add('title', 'Title is required');
  else if (title.length > 255) errors.add('title', 'Title must be no more than 255 characters');
  // Past this call the title is known to be a non-blank string, which the cast below relies on.
  errors.throwIfAny();
  return (title as string).trim();
}

/** A flag sent as true/false, 1/0 or their texts. */
export function flagValue(value: unknown, key: string): boolean {
  // Stricter than `queryBoolean`: "TRUE" is refused, and so are null and undefined, so callers
  // deal with an absent flag first.
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  throw badRequest(`${key} must be true or false`);
}
