import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';
import { Viewer } from '../domain/access';
import { digestOf, newSecretToken } from '../security/tokens';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    viewer: Viewer | null;
  }
  interface FastifyContextConfig {
    /** Callable without a session (sign-in, registration, availability checks, password reset). */
    public?: boolean;
  }
}

export function issueAccessToken(ctx: ServiceContext, userId: number): string {
  const token = newSecretToken();
  // Milliseconds are kept, so that a short lifetime (in tests) is measured exactly.
  ctx.db.prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(digestOf(token), userId, new Date().toISOString());
  return token;
}

export function revokeTokensOf(ctx: ServiceContext, userId: number, exceptToken?: string): void {
  ctx.db
    .prepare('UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?')
    .run(nowIso(), userId, exceptToken ? digestOf(exceptToken) : '');
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? (match[1] ?? null) : null;
}

export function currentToken(request: FastifyRequest): string | null {
  return bearerToken(request);
}

/**
 * Every API route needs a live bearer token unless it is marked public: issued less than the
 * token lifetime ago and not revoked by a password change. The app has no sign-out call.
 */
export function installAuthentication(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('viewer', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    const row = token
      ? (ctx.db
          .prepare('SELECT user_id, created_at FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL')
          .get(digestOf(token)) as { user_id: number; created_at: string } | undefined)
      : undefined;
    const live = row !== undefined && Date.parse(row.created_at) + ctx.settings.tokenLifetimeMs > Date.now();
    request.viewer = live ? new Viewer(ctx.db, row.user_id) : null;
    if (request.viewer === null && request.routeOptions.config.public !== true) {
      throw unauthorized();
    }
  });
}

export function viewerOf(request: FastifyRequest): Viewer {
  if (request.viewer === null) throw unauthorized();
  return request.viewer;
}
