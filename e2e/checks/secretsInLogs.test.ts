// Runs after every browser journey and fault row: nothing the pages logged, threw or left as a
// crash-report breadcrumb may show a token, a password, a reset token or the upload form's
// policy and signature that crossed their network.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { leaks, watchedEntries } from '../support/secretWatch';

test('the console, the uncaught errors and the breadcrumbs of the whole browser suite show no secret', () => {
  const entries = watchedEntries();
  const secretNames = new Set(entries.flatMap((entry) => (entry.kind === 'secret' ? [entry.name] : [])));
  // A run that saw no sign-in and no upload form proves nothing.
  for (const expected of ['access_token', 'password', 'policy', 'signature']) {
    assert.ok(secretNames.has(expected), `the suite saw a ${expected} (saw: ${[...secretNames].join(', ')})`);
  }
  assert.ok(entries.some((entry) => entry.kind === 'line' && entry.source === 'breadcrumb'), 'the suite saw breadcrumbs');
  assert.deepEqual(leaks(entries), []);
});

test('the search finds a secret as written, URL-encoded or JSON-escaped, and names the line', () => {
  const entries = [
    { kind: 'secret', name: 'access_token', value: 'tok/en+1234' },
    { kind: 'secret', name: 'password', value: 'pa"ss-word' },
    { kind: 'line', source: 'console', text: 'GET /songs?x=tok%2Fen%2B1234 failed' },
    { kind: 'line', source: 'breadcrumb', text: 'Breadcrumb: Login {"p":"pa\\"ss-word"}' },
    { kind: 'line', source: 'console', text: 'Signed in as maya, token [redacted]' },
  ] as const;
  assert.deepEqual(leaks(entries), [
    'console shows a access_token: GET /songs?x=<secret> failed',
    'breadcrumb shows a password: Breadcrumb: Login {"p":"<secret>"}',
  ]);
});
