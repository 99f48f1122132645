import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Failure bodies in the service's forms. The app shows `message` first, then
// `error_description`, then the texts of a form error; a form error therefore carries no
// `message` of its own, or the field texts would never be shown.

export type FailureBody =
  | { code: number; message: string }
  | { error: string; error_description: string }
  | { code: number; errors: string[]; children: Record<string, { errors?: string[] }> };

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: FailureBody,
  ) {
    super('message' in body ? body.message : 'error_description' in body ? body.error_description : 'form error');
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { code: 400, message });
}

export function forbidden(message: string): HttpError {
  return new HttpError(403, { code: 403, message });
}

export function notFound(message: string): HttpError {
  return new HttpError(404, { code: 404, message });
}

export function conflict(message: string): HttpError {
  return new HttpError(409, { code: 409, message });
}

/** The only refusal that ends the app's session: a missing, unknown or revoked token. */
export function unauthorized(): HttpError {
  return new HttpError(401, { error: 'invalid_token', error_description: 'The access token is missing, unknown or revoked' });
}

export function grantError(description: string): HttpError {
  return new HttpError(400, { error: 'invalid_grant', error_description: description });
}

/** Collects field errors; `throwIfAny` raises them as one form error. */
export class FormErrors {
  private readonly fields: Record<string, { errors?: string[] }> = {};
  private count = 0;

  constructor(fieldNames: readonly string[]) {
    for (const name of fieldNames) this.fields[name] = {};
  }

  add(field: string, text: string): void {
    const entry = (this.fields[field] ??= {});
    (entry.errors ??= []).push(text);
    this.count += 1;
  }

  has(field: string): boolean {
    return (this.fields[field]?.errors?.length ?? 0) > 0;
  }

  throwIfAny(): void {
    if (this.count > 0) {
      throw new HttpError(400, { code: 400, errors: [], children: this.fields });
    }
  }
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(error.body);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ code: status, message: clientErrorText(error, status) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ code: 500, message: 'The service failed to answer this request' });
  });
}

function clientErrorText(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'This content type is not accepted; send JSON';
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The file is too large';
    default:
      return status === 413 ? 'The request is too large' : error.message;
  }
}

/** Errors the framework raises before any route runs (a badly encoded or too long address). */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    reply.status(414).send({ code: 414, message: 'A part of this address is too long' });
    return;
  }
  if (error.code === 'FST_ERR_BAD_URL') {
    reply.status(400).send({ code: 400, message: 'This address is not correctly encoded' });
    return;
  }
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
  reply.status(status).send({ code: status, message: 'This request cannot be read' });
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large'],
};

/** A request that cannot even be read as HTTP (or arrives too slowly), answered before closing. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'The request cannot be read'];
  const body = JSON.stringify({ code: status, message });
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}
