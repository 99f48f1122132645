import { Readable, Transform, type TransformCallback } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { revokeTokensOf } from '../http/auth';
import { digestOf } from '../security/tokens';

// Faults a browser test can make the service commit on purpose: a chosen answer, a slow or
// throttled one, a connection cut part-way through a request or an answer, a token revoked in
// the middle of a flow. Only a service started in test mode has a working switch.

export type FaultAction =
  /** Answer with this instead of the route; `body` is sent as it is (a string) or as JSON. */
  | { answer: { status: number; body?: unknown; contentType?: string } }
  /** Wait this long before the route runs. */
  | { delayMs: number }
  /** Send the answer's body at about this many bytes a second. */
  | { throttleBytesPerSecond: number }
  /** Close the connection once this many bytes of the request's body have arrived. */
  | { cutRequestAfterBytes: number }
  /** Close the connection once this many bytes of the answer's body have gone out. */
  | { cutAnswerAfterBytes: number }
  /** Revoke the token this request carries before it is checked (so it and every later one get 401). */
  | { revokeToken: true };

export interface FaultRule {
  /** "GET", "POST", ... or "*" for any. */
  method: string;
  /** The path without its query: a regular expression, or a text where "*" stands for any run of characters. */
  path: string | RegExp;
  action: FaultAction;
  /** How many matching requests it applies to (1 unless set; Infinity for every one). */
  times?: number;
  /** Matching requests let through untouched before it starts applying. */
  skip?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  path: string;
  /** The signed-in user the request was made for, when it carried a live token. */
  userId: number | null;
  /** The status answered; null when the connection was cut before an answer. */
  status: number | null;
  /** Which rule (its index in the order added) changed the request, if one did. */
  fault: number | null;
}

export interface FaultSwitch {
  readonly enabled: boolean;
  add(rule: FaultRule): void;
  /** Forgets every rule (and nothing of the log). */
  clear(): void;
  /** How many requests each rule has changed so far, by its index. */
  applied(): number[];
  /** Every request received since the start or the last clearLog(), oldest first. */
  log(): LoggedRequest[];
  clearLog(): void;
  /** Revokes every live token of a user, as a password change elsewhere would. */
  revokeSessionsOf(login: string): void;
}

const REFUSED = 'The fault switch works only in a service started in test mode';

export const refusingFaultSwitch: FaultSwitch = {
  enabled: false,
  add: refuse,
  clear: refuse,
  applied: refuse,
  log: refuse,
  clearLog: refuse,
  revokeSessionsOf: refuse,
};

function refuse(): never {
  throw new Error(REFUSED);
}

function pathMatcher(pattern: string | RegExp): (path: string) => boolean {
  if (pattern instanceof RegExp) return (path) => pattern.test(path);
  const escaped = pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const expression = new RegExp(`^${escaped.join('.*')}$`);
  return (path) => expression.test(path);
}

interface ActiveRule {
  rule: FaultRule;
  matches: (method: string, path: string) => boolean;
  seen: number;
  applied: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    faultLogEntry?: LoggedRequest;
    faultAction?: FaultAction;
  }
}

function bearerTokenOf(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec((request.headers.authorization ?? '').trim());
  return match?.[1] ?? null;
}

/**
 * Passes the first `limit` bytes through, then stalls (so the stream never ends as a whole one
 * would) and calls `cut`, which ends the connection.
 */
function cutAfter(limit: number, cut: () => void): Transform {
  let passed = 0;
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      const room = limit - passed;
      if (room > 0) this.push(chunk.subarray(0, room));
      passed += chunk.length;
      if (passed < limit) return done();
      cut();
    },
    flush() {
      // Fewer bytes than the limit: the cut comes at the end instead of a proper ending.
      cut();
    },
  });
  return stream;
}

function throttled(bytesPerSecond: number): Transform {
  const slice = Math.max(1, Math.floor(bytesPerSecond / 10));
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      const pieces: Buffer[] = [];
      for (let start = 0; start < chunk.length; start += slice) pieces.push(chunk.subarray(start, start + slice));
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) return done();
        this.push(piece);
        setTimeout(next, 100);
      };
      next();
    },
  });
}

function asStream(payload: unknown): Readable {
  if (payload instanceof Readable) return payload;
  if (payload === null || payload === undefined) return Readable.from([]);
  return Readable.from([Buffer.isBuffer(payload) ? payload : Buffer.from(String(payload))]);
}

function answerBody(answer: { body?: unknown; contentType?: string }): { type: string; text: string } {
  if (typeof answer.body === 'string') return { type: answer.contentType ?? 'text/plain; charset=utf-8', text: answer.body };
  return { type: answer.contentType ?? 'application/json; charset=utf-8', text: answer.body === undefined ? '' : JSON.stringify(answer.body) };
}

/** Installs the switch's hooks ahead of every route and hands back its controls. */
export function installFaultSwitch(app: FastifyInstance, ctx: ServiceContext): FaultSwitch {
  const rules: ActiveRule[] = [];
  let entries: LoggedRequest[] = [];

  const pick = (method: string, path: string): { action: FaultAction; index: number } | null => {
    for (const [index, active] of rules.entries()) {
      if (!active.matches(method, path)) continue;
      active.seen += 1;
      if (active.seen <= (active.rule.skip ?? 0)) continue;
      if (active.applied >= (active.rule.times ?? 1)) continue;
      active.applied += 1;
      return { action: active.rule.action, index };
    }
    return null;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const entry: LoggedRequest = { method: request.method, url: request.url, path, userId: null, status: null, fault: null };
    entries.push(entry);
    request.faultLogEntry = entry;
    const picked = pick(request.method, path);
    if (picked === null) return;
    entry.fault = picked.index;
    const { action } = picked;
    request.faultAction = action;
    if ('answer' in action) {
      const { type, text } = answerBody(action.answer);
      return reply.code(action.answer.status).type(type).send(text);
    }
    if ('delayMs' in action) {
      await new Promise((resolve) => setTimeout(resolve, action.delayMs));
    } else if ('cutRequestAfterBytes' in action && action.cutRequestAfterBytes <= 0) {
      request.raw.socket.destroy();
    } else if ('revokeToken' in action) {
      const token = bearerTokenOf(request);
      if (token !== null) ctx.db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ?').run(new Date().toISOString(), digestOf(token));
    }
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const action = request.faultAction;
    if (action === undefined || !('cutRequestAfterBytes' in action)) return payload;
    return payload.pipe(cutAfter(action.cutRequestAfterBytes, () => request.raw.socket.destroy()));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const action = request.faultAction;
    if (action === undefined) return payload;
    if ('cutAnswerAfterBytes' in action) {
      reply.removeHeader('content-length');
      const limit = action.cutAnswerAfterBytes;
      // Headers go out with the first bytes; a cut at 0 still sends them, then closes.
      // The bytes let through are flushed before the socket goes.
      return asStream(payload).pipe(cutAfter(limit, () => setTimeout(() => reply.raw.socket?.destroy(), 30)));
    }
    if ('throttleBytesPerSecond' in action) {
      return asStream(payload).pipe(throttled(action.throttleBytesPerSecond));
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.faultLogEntry;
    if (entry === undefined) return;
    entry.status = reply.raw.writableFinished ? reply.statusCode : null;
    entry.userId = request.viewer?.userId ?? null;
  });

  return {
    enabled: true,
    add(rule) {
      const matchesPath = pathMatcher(rule.path);
      const method = rule.method.toUpperCase();
      rules.push({
        rule,
        matches: (requestMethod, path) => (method === '*' || method === requestMethod) && matchesPath(path),
        seen: 0,
        applied: 0,
      });
    },
    clear() {
      rules.length = 0;
    },
    applied: () => rules.map((active) => active.applied),
    log: () => entries.map((entry) => ({ ...entry })),
    clearLog() {
      entries = [];
    },
    revokeSessionsOf(login) {
      const row = ctx.db.prepare('SELECT id FROM users WHERE username = ? OR email = ?').get(login, login) as { id: number } | undefined;
      if (row === undefined) throw new Error(`No user ${login}`);
      revokeTokensOf(ctx, row.id);
    },
  };
}
