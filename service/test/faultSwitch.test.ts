/*
 * Tests the switch that makes a service misbehave on purpose, so that clients can be tried against
 * errors, slow answers, cut connections and revoked tokens. Rules are added directly on the faults
 * object inside the service, while requests come in over HTTP, and the rules decide what happens
 * to those that match. Both the rules and the request log live on in the shared service, so tests
 * that use them call fresh first. A second service, started without test mode, shows that the
 * switch is closed there.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';
import { startTestService } from './helpers/testService';

const service = await startTestService({ testMode: true });
const plain = await startTestService();
const faults = service.service.faults;

/** One request on its own connection: what arrived of the answer, and whether the connection was cut. */
function rawCall(method: string, path: string, options: { token?: string; body?: string } = {}): Promise<{ status: number | null; body: string; cut: boolean }> {
  return new Promise((resolve) => {
    // Asks for the connection to be closed after this exchange, so that a cut can't hit a
    // connection reused by other calls.
    const headers: Record<string, string> = { Connection: 'close' };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      // The length is counted in bytes, as characters outside ASCII take more than one.
      headers['Content-Length'] = String(Buffer.byteLength(options.body));
    }
    // Stays null unless response headers arrive, which lets a test tell a cut request from a cut
    // answer.
    let status: number | null = null;
    let body = '';
    // Several of the events below can fire for one cut connection. The first to call this decides
    // the result, because later calls to resolve have no effect.
    const finish = (cut: boolean) => resolve({ status, body, cut });
    const call = httpRequest(`${service.api}${path}`, { method, headers }, (answer) => {
      status = answer.statusCode ?? null;
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      // An answer can end without being whole; complete is false if the connection closed before
      // the full message was received.
      answer.on('end', () => finish(!answer.complete));
      answer.on('aborted', () => finish(true));
      answer.on('error', () => finish(true));
    });
    // Reached when the connection breaks before any answer begins, as with a cut request; status
    // is then still null.
    call.on('error', () => finish(true));
    if (options.body !== undefined) call.write(options.body);
    call.end();
  });
}

function fresh(): void {
  faults.clear();
  faults.clearLog();
}

describe('the fault switch', () => {
  it('refuses in a service not started in test mode, and keeps no log there', () => {
    // Reading enabled is allowed without test mode, but adding a rule or reading the log throws.
    const off = plain.service.faults;
    assert.equal(off.enabled, false);
    assert.throws(() => off.add({ method: 'GET', path: '/api/v2/me.json', action: { delayMs: 1 } }), /test mode/);
    assert.throws(() => off.log(), /test mode/);
  });

  it('answers with a chosen status and body for the matching method and path, as often as told, after the skipped ones', async () => {
    fresh();
    const token = await service.token('maya');
    // Skip 1 and times 2 let the first GET through, change the second and third, and leave the
    // fourth alone: 200, 503, 503, 200. The lower-case method matches too, and the star lets the
    // path go on after /api/v2/me.
    faults.add({ method: 'get', path: '/api/v2/me*', action: { answer: { status: 503, body: '<html>down</html>', contentType: 'text/html' } }, times: 2, skip: 1 });
    // Without times a rule applies once. The first rule has spent its two uses before
    // /me/catalogs.json is called, so its wildcard can't get in the way of this one.
    faults.add({ method: 'GET', path: /\/catalogs\.json$/, action: { answer: { status: 200, body: { catalogs: 'not a list' } } } });
    const seen = [];
    for (let round = 0; round < 4; round += 1) seen.push((await service.call('GET', '/me.json', { token })).status);
    assert.deepEqual(seen, [200, 503, 503, 200]);
    assert.equal((await service.call('POST', '/me.json', { token })).status === 503, false, 'another method passes');

    const wrongShape = await service.call('GET', '/me/catalogs.json', { token });
    assert.deepEqual(wrongShape.body, { catalogs: 'not a list' });
    assert.ok(Array.isArray((await service.call('GET', '/me/catalogs.json', { token })).body.catalogs), 'once unless told');
    // One count for each rule in the order added: two uses of the 503 and one of the wrong shape.
    assert.deepEqual(faults.applied(), [2, 1]);
  });

  it('delays a request, and throttles an answer', async () => {
    fresh();
    const token = await service.token('maya');
    faults.add({ method: 'GET', path: '/api/v2/me.json', action: { delayMs: 300 } });
    let started = Date.now();
    assert.equal((await service.call('GET', '/me.json', { token })).status, 200);
    // The limit is 10 ms under the delay, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290, 'delayed');

    const whole = (await rawCall('GET', '/me/catalogs.json', { token })).body;
    // The rate is twice the answer's length per second, so sending takes about half a second
    // whatever its size: 3000 characters give 6000 bytes a second. The check below asks for 400
    // ms, leaving some slack. The untouched answer has to be fetched before this rule exists.
    faults.add({ method: 'GET', path: '/api/v2/me/catalogs.json', action: { throttleBytesPerSecond: Math.ceil(whole.length / 0.5) } });
    started = Date.now();
    const slow = await rawCall('GET', '/me/catalogs.json', { token });
    assert.ok(Date.now() - started >= 400, `throttled: ${Date.now() - started} ms`);
    assert.equal(slow.body, whole, 'a throttled answer still arrives whole');
  });

  it('cuts the connection after so many bytes of an answer or of a request, and logs no status for it', async () => {
    fresh();
    const token = await service.token('maya');
    faults.add({ method: 'GET', path: '/api/v2/me/catalogs.json', action: { cutAnswerAfterBytes: 40 } });
    const cutAnswer = await rawCall('GET', '/me/catalogs.json', { token });
    // The headers went out before the cut, so the client sees a 200 although the body stops after
    // 40 bytes.
    assert.equal(cutAnswer.status, 200);
    assert.equal(cutAnswer.cut, true);
    assert.equal(cutAnswer.body.length, 40);

    faults.add({ method: 'POST', path: '/api/v2/songs.json', action: { cutRequestAfterBytes: 10 } });
    // The JSON is 5012 bytes long and the part before the first x takes up exactly 10, so the cut
    // falls well before the body is complete.
    const cutRequest = await rawCall('POST', '/songs.json', { token, body: JSON.stringify({ title: 'x'.repeat(5000) }) });
    assert.equal(cutRequest.cut, true);
    assert.equal(cutRequest.status, null);
    const songs = (await service.as('maya', 'GET', '/me/songs.json')).body;
    assert.equal(JSON.stringify(songs).includes('x'.repeat(50)), false, 'no song was made of the cut request');

    // Entries without a fault, such as the song list just read, are left out. Both cut requests
    // have status null in the log, even the one whose client received a 200, since neither was
    // answered in full.
    const logged = faults.log().filter((entry) => entry.fault !== null);
    assert.deepEqual(
      logged.map(({ method, path, status }) => ({ method, path, status })),
      [
        { method: 'GET', path: '/api/v2/me/catalogs.json', status: null },
        { method: 'POST', path: '/api/v2/songs.json', status: null },
      ],
    );
  });

  it("revokes the token a matching request carries, or all of a user's sessions", async () => {
    fresh();
    // Signs in directly instead of using service.token, so the token to be revoked comes from this
    // very call.
    const { body } = await service.call('POST', '/users/accesstokens.json', { body: { login: 'maya', password: 'owner-demo-2024' } });
    const token: string = body.access_token;
    // The skipped first request proves that the token works. On the second it is revoked before
    // the request is answered, so that same request already gets the 401.
    faults.add({ method: 'GET', path: '/api/v2/me/catalogs.json', action: { revokeToken: true }, skip: 1 });
    assert.equal((await service.call('GET', '/me/catalogs.json', { token })).status, 200);
    assert.equal((await service.call('GET', '/me/catalogs.json', { token })).status, 401);
    // No rule matches this path, so the 401 comes from the token itself being dead and not from a
    // fault applied again.
    assert.equal((await service.call('GET', '/me.json', { token })).status, 401, 'and stays revoked');

    const sam = (await service.call('POST', '/users/accesstokens.json', { body: { login: 'sam', password: 'collab-demo-2024' } })).body.access_token;
    assert.equal((await service.call('GET', '/me.json', { token: sam })).status, 200);
    // Needs no matching request: the sessions end at once, and the token that worked a line
    // earlier is refused.
    faults.revokeSessionsOf('sam');
    assert.equal((await service.call('GET', '/me.json', { token: sam })).status, 401);
  });

  it('logs every request received with the user it was made for, oldest first', async () => {
    // The token is fetched before the log is cleared, so that a sign-in can't appear as the first
    // entry.
    const token = await service.token('sam');
    fresh();
    await service.call('GET', '/me.json', { token, query: { q: 'a' } });
    await service.call('GET', '/me.json');
    // This third call only supplies sam's id for the comparison; it is logged as well, which is
    // why just the first two entries are compared.
    const samId = (await service.call('GET', '/me.json', { token })).body.id;
    // The url keeps the query string while path drops it. A request without a token is logged too,
    // with no user and the 401 it received.
    assert.deepEqual(faults.log().slice(0, 2), [
      { method: 'GET', url: '/api/v2/me.json?q=a', path: '/api/v2/me.json', userId: samId, status: 200, fault: null },
      { method: 'GET', url: '/api/v2/me.json', path: '/api/v2/me.json', userId: null, status: 401, fault: null },
    ]);
  });
});
