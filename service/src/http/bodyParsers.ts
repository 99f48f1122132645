import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

export const JSON_BODY_LIMIT = 256 * 1024;

// Clients send JSON for every body, but some send the JSON content type on calls without a
// body (marking as read, converting an idea); an empty body is read as no body at all.
// JSON is read only under a JSON content type: a web page may send text/plain to any origin
// without asking first, so accepting it would let other sites call the public routes.
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addContentTypeParser(
    'application/json',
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

  // GET requests carry this content type without a body. A body sent this way is refused, for the
  // same reason as text/plain: any web page can post a form across origins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      done(badRequest('Send the request body as JSON (Content-Type: application/json)'), undefined);
    },
  );
}
