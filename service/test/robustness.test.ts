/*
 * Opens raw TCP connections to a running service and measures how long it keeps stalled ones open,
 * then sends awkward addresses through the ordinary test client. The raw socket is needed because
 * these requests are deliberately unfinished or not HTTP. Both groups share one service, and both
 * expect errors as a JSON body of code and message.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';
import { startTestService } from './helpers/testService';

/**
 * Short limits let the stalled cases end well inside the 3000 ms bound and the 5000 ms guard
 * below.
 */
const service = await startTestService({ settings: { headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 800 } });

/** Sends the text and reports how long the service keeps the connection open (ms), and what it said. */
function heldOpenFor(text: string): Promise<{ ms: number; answer: string }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => socket.write(text));
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error('The service never closed the stalled connection'));
    }, 5000);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A socket error without a listener would be thrown; 'close' follows it and settles the
    // promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ ms: Date.now() - started, answer });
    });
  });
}

describe('stalled requests', () => {
  it('are closed: half-sent headers, a body that never comes, and a silent connection', async () => {
    const cases: [string, string][] = [
      ['half-sent headers', 'GET /api/v2/me.json HTTP/1.1\r\nHost: localhost\r\n'],
      ['a stalled body', 'POST /api/v2/users.json HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"e'],
      ['nothing at all', ''],
    ];
    const held = await Promise.all(cases.map(([, text]) => heldOpenFor(text)));
    held.forEach(({ ms }, index) => assert.ok(ms < 3000, `${cases[index]![0]}: ${ms} ms`));
    // Index 1 is the stalled body. [^]* also crosses line breaks, and $ requires the JSON to end
    // the answer.
    assert.match(held[1]!.answer, /^HTTP\/1\.1 408 [^]*\{"code":408,"message":"[^"]+"\}$/);
  });

  it("answer a request that is not HTTP in the service's error form", async () => {
    const { answer } = await heldOpenFor('NOT A REQUEST\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 400 [^]*\{"code":400,"message":"[^"]+"\}$/);
  });
});

describe('addresses', () => {
  it('take folder titles of the full allowed length as a path parameter', async () => {
    // 255 characters, but each Ä is percent-encoded as six, so the path parameter is 200 × 6 + 55
    // = 1255 long.
    const title = `${'Ä'.repeat(200)}${'x'.repeat(55)}`;
    const created = await service.as('maya', 'POST', '/catalogs.json', { body: { title, parent_catalog: null, public: 0 } });
    assert.equal(created.status, 201);
    const found = await service.as('maya', 'GET', `/catalogs/${encodeURIComponent(title)}/exists.json`);
    assert.equal(found.status, 200);
    assert.equal(found.body, created.body.id);
  });

  it("answer a badly encoded or far too long address in the service's own error form", async () => {
    // The first path ends in a cut-off escape, %A, which cannot be decoded.
    const cases: [string, number][] = [
      ['/catalogs/%E0%A4%A/exists.json', 400],
      [`/catalogs/${'x'.repeat(5000)}/exists.json`, 414],
    ];
    for (const [path, status] of cases) {
      const answer = await service.as('maya', 'GET', path);
      assert.equal(answer.status, status, path.slice(0, 40));
      assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'message'], path.slice(0, 40));
      // FST_ begins Fastify's own error codes.
      assert.ok(!JSON.stringify(answer.body).includes('FST_'), path.slice(0, 40));
    }
  });
});
