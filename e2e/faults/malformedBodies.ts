// The malformed bodies an endpoint is tried with, made from its sound answer: what a proxy, a
// half-deployed service or a broken record could send in its place.
import type { FaultAction } from '../../service/src/testing/faultSwitch';

export type Answer = Extract<FaultAction, { answer: unknown }>['answer'];
export type Malformed = [kind: string, answer: Answer];

const HUGE_TEXT = 'x'.repeat(10 * 1024 * 1024);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The whole answer replaced or bent: other formats, empty shapes, its list or count broken. */
export function malformedFor(sound: unknown): Malformed[] {
  const bodies: Malformed[] = [
    ['HTML', { status: 200, body: '<!doctype html><title>Bad Gateway</title>', contentType: 'text/html' }],
    ['empty', { status: 200, body: '', contentType: 'application/json' }],
    ['null', { status: 200, body: null }],
    ['[]', { status: 200, body: [] }],
    ['{}', { status: 200, body: {} }],
    ['10 MB of text', { status: 200, body: HUGE_TEXT, contentType: 'text/plain' }],
    ['an unexpected status with a valid body', { status: 500, body: sound }],
  ];
  if (isRecord(sound)) {
    const listKey = Object.keys(sound).find((key) => Array.isArray(sound[key]));
    if (listKey) {
      const { [listKey]: _left, ...rest } = sound;
      bodies.push(['a missing list key', { status: 200, body: rest }], ['wrong types', { status: 200, body: { ...sound, [listKey]: 'many' } }]);
    }
    if ('total' in sound) bodies.push(['a negative total', { status: 200, body: { ...sound, total: -5 } }], ['no total', { status: 200, body: { ...sound, total: undefined } }]);
    if ('limit' in sound) bodies.push(['limit 0', { status: 200, body: { ...sound, limit: 0 } }]);
  }
  return bodies;
}

/** A value of another type than `value`'s. */
function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return 'seven';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return { many: true };
  if (isRecord(value)) return 'a record';
  return { unexpected: true };
}

/** The first item of a listed answer broken: null, without its fields, or with each field of another type. */
export function malformedItemsFor(sound: unknown): Malformed[] {
  const listKey = isRecord(sound) ? Object.keys(sound).find((key) => Array.isArray(sound[key])) : undefined;
  const items = Array.isArray(sound) ? sound : listKey && isRecord(sound) ? (sound[listKey] as unknown[]) : [];
  const [first, ...others] = items;
  if (!isRecord(first)) return [];
  const answerWith = (item: unknown): Answer => {
    const list = [item, ...others];
    return { status: 200, body: Array.isArray(sound) ? list : { ...(sound as Record<string, unknown>), [listKey!]: list } };
  };
  const wrongTyped = Object.fromEntries(Object.entries(first).map(([key, value]) => [key, otherType(value)]));
  return [
    ['an item of null', answerWith(null)],
    ['an item without its fields', answerWith({})],
    ["an item's fields of other types", answerWith(wrongTyped)],
  ];
}
