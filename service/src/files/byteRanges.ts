import type { FastifyReply, FastifyRequest } from 'fastify';

// Answers a GET for bytes held in memory the way a file answer does: the whole body, or the one
// range a player asks for ("bytes=a-b", "bytes=a-", "bytes=-n"). Several ranges get the whole body.

type Range = { start: number; end: number } | 'unsatisfiable' | null;

export function requestedRange(header: string | undefined, size: number): Range {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string): FastifyReply {
  reply.header('Accept-Ranges', 'bytes').type(contentType);
  const range = requestedRange(request.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    return reply.status(416).header('Content-Range', `bytes */${bytes.length}`).send();
  }
  if (range === null) return reply.send(bytes);
  return reply
    .status(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}
