// Malformed answers derived from a sound one, for the runs that replay what the local service
// answered with one answer replaced: the whole body swapped for HTML, nothing, null, an empty
// list or record, 10 MB of text or cut-off JSON; a field or entry left out or of another kind;
// a count below zero or far too large; a page size of 0; a status that is no success.
import * as fc from 'fast-check';
import { AxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { nodeHttpAdapter } from '../offline/testing/nodeHttp';

export interface Answer {
  status: number;
  data: unknown;
}

export type AnswerOrLoss = Answer | 'network-error';

/** "GET /catalogs/3/songs.json": the method and path of a request, without its query. */
export const keyOf = (config: InternalAxiosRequestConfig) =>
  `${(config.method ?? 'get').toUpperCase()} /${(config.url ?? '').replace(/^\/+/, '').split('?')[0]}`;

/** The client's response to `answer`, thrown as the client throws it for a lost network or a refused status. */
export function respond(config: InternalAxiosRequestConfig, answer: AnswerOrLoss): AxiosResponse {
  if (answer === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const response: AxiosResponse = { data: answer.data, status: answer.status, statusText: '', headers: {}, config };
  if (config.validateStatus && !config.validateStatus(answer.status)) {
    throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  }
  return response;
}

/** The local service's answer to the request, whatever its status; a lost connection as such. */
export async function forward(config: InternalAxiosRequestConfig): Promise<AnswerOrLoss> {
  try {
    const response = await nodeHttpAdapter({ ...config, validateStatus: () => true });
    return { status: response.status, data: response.data };
  } catch {
    return 'network-error';
  }
}

/** Replays recorded answers, each endpoint's in turn (its last one again after); `replaced` answers its endpoint every time. */
export function replay(answers: ReadonlyMap<string, Answer[]>, replaced?: { key: string; answer: AnswerOrLoss }) {
  const served = new Map<string, number>();
  return async (key: string): Promise<AnswerOrLoss> => {
    if (replaced && key === replaced.key) return replaced.answer;
    const list = answers.get(key);
    if (!list) return 'network-error';
    const index = served.get(key) ?? 0;
    served.set(key, index + 1);
    return list[Math.min(index, list.length - 1)]!;
  };
}

type Path = (string | number)[];

/** The paths of a body's fields and entries, shallow ones first (at most `max`). */
function pathsOf(value: unknown, max = 60): Path[] {
  const paths: Path[] = [];
  let level: [Path, unknown][] = [[[], value]];
  while (level.length > 0 && paths.length < max) {
    const next: [Path, unknown][] = [];
    for (const [path, node] of level) {
      if (node === null || typeof node !== 'object') continue;
      const entries: [string | number, unknown][] = Array.isArray(node) ? node.slice(0, 2).map((item, index) => [index, item]) : Object.entries(node);
      for (const [key, child] of entries) {
        if (paths.length >= max) break;
        paths.push([...path, key]);
        next.push([[...path, key], child]);
      }
    }
    level = next;
  }
  return paths;
}

const REMOVE = Symbol('removed');

/** A copy of `value` with the field or entry at `path` changed, or left out when `change` gives REMOVE. */
function changedAt(value: unknown, path: Path, change: (old: unknown) => unknown): unknown {
  if (path.length === 0) return change(value);
  const [head, ...rest] = path;
  const child = changedAt((value as Record<string | number, unknown>)[head!], rest, change);
  if (Array.isArray(value)) {
    const copy = [...(value as unknown[])];
    if (child === REMOVE) copy.splice(head as number, 1);
    else copy[head as number] = child;
    return copy;
  }
  const copy: Record<string | number, unknown> = { ...(value as object) };
  if (child === REMOVE) delete copy[head!];
  else copy[head!] = child;
  return copy;
}

const at = (value: unknown, path: Path): unknown =>
  path.reduce<unknown>((node, key) => (node as Record<string | number, unknown> | undefined)?.[key], value);

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

// 10 MB of text, made once.
const HUGE_TEXT = 'x'.repeat(10 * 1024 * 1024);

export interface Malformed {
  kind: string;
  answer: Answer;
  /** Only a status that is no success, with the sound body: the run must fail. */
  mustFail?: boolean;
  /** A well-formed shorter list (an entry left out, an empty list): it may empty a list. */
  mayEmpty?: boolean;
  /** The change lies inside one entry of a list, which a reader may leave out alone. */
  inEntry?: boolean;
}

/** Malformed answers made from the sound answer `good`. */
export function malformedBodies(good: Answer): fc.Arbitrary<Malformed> {
  const body = good.data;
  const whole = fc.constantFrom<Malformed>(
    { kind: 'HTML', answer: { status: 200, data: '<!doctype html><title>502 Bad Gateway</title>' } },
    { kind: 'empty', answer: { status: 200, data: '' } },
    { kind: 'null', answer: { status: 200, data: null } },
    { kind: '[]', answer: { status: 200, data: [] } },
    { kind: '{}', answer: { status: 200, data: {} } },
    { kind: 'huge text', answer: { status: 200, data: HUGE_TEXT } },
    { kind: 'truncated JSON', answer: { status: 200, data: JSON.stringify(body ?? {}).slice(0, 12) } },
  );
  const statuses = fc
    .constantFrom(202, 203, 205, 301, 400, 403, 404, 409, 410, 422, 429, 500, 502, 503)
    .map<Malformed>((status) => ({ kind: `status ${status} with a sound body`, answer: { status, data: body }, mustFail: status >= 300 }));
  const choices: fc.Arbitrary<Malformed>[] = [whole.map((malformed) => ({ ...malformed, mayEmpty: Array.isArray(body) && malformed.kind === '[]' })), statuses];
  const paths = pathsOf(body);
  if (paths.length > 0) {
    const wrongValue = fc.oneof(fc.constant(null), fc.string({ maxLength: 4 }), fc.integer(), fc.boolean(), fc.constant([]), fc.constant({}));
    choices.push(
      fc.constantFrom(...paths).map<Malformed>((path) => ({
        kind: `without ${path.join('.')}`,
        answer: { status: 200, data: changedAt(body, path, () => REMOVE) },
        mayEmpty: typeof path[path.length - 1] === 'number',
        inEntry: path.some((key) => typeof key === 'number'),
      })),
      fc
        .tuple(fc.constantFrom(...paths), wrongValue)
        .filter(([path, value]) => kindOf(value) !== kindOf(at(body, path)))
        .map<Malformed>(([path, value]) => ({
          kind: `${path.join('.')} as ${JSON.stringify(value)}`,
          answer: { status: 200, data: changedAt(body, path, () => value) },
          inEntry: path.some((key) => typeof key === 'number'),
        })),
    );
  }
  if (body && typeof body === 'object' && 'total' in body) {
    choices.push(
      fc.constantFrom(-1, -5, 1e12, '20').map<Malformed>((total) => ({ kind: `total ${total}`, answer: { status: 200, data: { ...body, total } } })),
    );
  }
  if (body && typeof body === 'object' && 'limit' in body) {
    choices.push(fc.constant<Malformed>({ kind: 'limit 0', answer: { status: 200, data: { ...body, limit: 0 } } }));
  }
  return fc.oneof(...choices);
}
