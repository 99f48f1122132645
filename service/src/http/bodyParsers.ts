import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

export const JSON_BODY_LIMIT = 256 * 1024;

// Clients send JSON for every body, but some send the JSON content type on calls without a
// body (marking as read, converting an idea); an empty body is read as no body at all.
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(badRequest('The request body is not valid JSON'), undefined);
      }
    },
  );

  // GET requests carry this content type without a body; a body sent this way is read as fields.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
}
