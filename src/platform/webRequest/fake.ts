/*
 * Answers web requests in tests from a list of routes, recording each request before it is
 * answered, so failed and unmatched ones are recorded too. Routes and records are shared by the
 * whole module until `reset`.
 */
import type { PlainAnswer, PlainRequest, SendRequest } from './types';

export type { PlainAnswer, PlainRequest, SendRequest } from './types';

/** A status and body, a failure without an answer, or a promise of either. */
export type FakePlainAnswer = { status: number; body?: string } | 'network-error';
type Responder = (request: PlainRequest) => FakePlainAnswer | Promise<FakePlainAnswer>;

let routes: { method: string; pattern: RegExp; respond: Responder }[] = [];
let sent: PlainRequest[] = [];

export const sendRequest: SendRequest = async (request) => {
  sent.push(request);
  const route = routes.find((r) => r.method === request.method && r.pattern.test(request.url));
  const answer = route ? await route.respond(request) : { status: 404, body: '{"message":"Not found"}' };
  // Rejects with a TypeError, as fetch does when no answer arrives.
  if (answer === 'network-error') throw new TypeError('Network request failed');
  const reply: PlainAnswer = { status: answer.status, text: async () => answer.body ?? '' };
  return reply;
};

/** Test controls: `answer('GET', /uploadkey/, () => ({ status: 200, body }))`; unmatched requests get 404. */
export const webRequestFake = {
  answer(method: PlainRequest['method'], pattern: RegExp, respond: Responder) {
    // Put in front, so the newest matching route wins over an earlier one.
    routes.unshift({ method, pattern, respond });
  },
  sent: (): readonly PlainRequest[] => sent,
  reset() {
    routes = [];
    sent = [];
  },
};
