/*
 * Checks three limits of the service over real HTTP: who can read the development mail box, how
 * long a bearer token lasts, and which content types a request body may have. It starts the
 * service with an open listening address and a very short token lifetime, so a token obtained in
 * one test should not be kept for another.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { describe, it } from 'node:test';
import { startTestService } from './helpers/testService';

/**
 * Must leave time for a sign-in and one request while the token is still valid, yet be short
 * enough to wait out.
 */
const TOKEN_LIFETIME_MS = 1500;
// Listening on every address, so the test can also call from one that is not loopback.
const service = await startTestService({ host: '0.0.0.0', settings: { tokenLifetimeMs: TOKEN_LIFETIME_MS } });
const port = new URL(service.url).port;
/**
 * The first IPv4 address that is not loopback. A machine without one gives undefined, which skips
 * the test that needs it.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4')?.address;

describe('the development mail box', () => {
  it('answers this machine only', async () => {
    const local = await fetch(`http://127.0.0.1:${port}/dev/mail`);
    assert.equal(local.status, 200);
    assert.ok(Array.isArray(((await local.json()) as { mail: unknown[] }).mail));
  });

  // The skip option becomes the reason text when there is no outside address, and false, meaning
  // run, when there is one.
  it('is not there for a caller from another address, whatever it claims', { skip: outsideAddress === undefined && 'no address besides loopback' }, async () => {
    // The second set of headers claims to be local, so the decision has to rest on the connection
    // itself.
    for (const headers of [{}, { 'X-Forwarded-For': '127.0.0.1', Host: 'localhost' }] as Record<string, string>[]) {
      const answer = await fetch(`http://${outsideAddress}:${port}/dev/mail`, { headers });
      assert.equal(answer.status, 404);
      assert.ok(!(await answer.text()).includes('resetting'));
    }
  });
});

describe('bearer tokens', () => {
  it('end after their lifetime', async () => {
    const signIn = await service.call('POST', '/users/accesstokens.json', { body: { login: 'sam', password: service.service.demoUsers[1]!.password } });
    const token = signIn.body.access_token;
    assert.equal((await service.call('GET', '/me.json', { token })).status, 200);
    // Waits 1500 + 200 = 1700 ms; the extra 200 keeps the check clear of the exact moment of
    // expiry.
    await new Promise((resolve) => setTimeout(resolve, TOKEN_LIFETIME_MS + 200));
    const expired = await service.call('GET', '/me.json', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error, 'invalid_token');
  });
});

describe('request bodies', () => {
  // A valid account, so a refusal below can only be due to the content type; the last request
  // proves it by succeeding.
  const account = { email: 'drive-by@example.test', full_name: 'Drive By', username: 'drive-by', password: 'secret-pass' };

  it('are read only as JSON under a JSON content type, so no other web page can post them', async () => {
    for (const contentType of ['text/plain', 'text/plain;charset=UTF-8', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      const rawBody = contentType.startsWith('application/x-www') ? new URLSearchParams(account).toString() : JSON.stringify(account);
      const answer = await service.call('POST', '/users.json', { rawBody, contentType });
      assert.ok(answer.status === 400 || answer.status === 415, `${contentType}: ${answer.status}`);
    }
    // 404 means the name is still free, so no refused request stored the account. This has to run
    // before the JSON request takes the name.
    assert.equal((await service.call('GET', '/users/check/exists.json', { query: { username: account.username } })).status, 404);
    const json = await service.call('POST', '/users.json', { rawBody: JSON.stringify(account), contentType: 'application/json; charset=utf-8' });
    assert.equal(json.status, 201);
  });
});
