/*
 * Exercises sign-in, registration, password changes and the login e-mail over HTTP against one
 * running service that the tests share. Tokens come from the helper or straight from an endpoint's
 * answer and are handed back to later calls to see which sessions still work. Accounts created or
 * changed here stay in that service, so the tests that alter an account do it on a login of their
 * own and leave maya and sam as the others expect them. Refusals are checked by status and by the
 * shape of the error body, which differs between sign-in and forms.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTestService } from './helpers/testService';

/**
 * The top-level await completes before the describe calls run, so the tests need no setup hook.
 */
const service = await startTestService();

describe('sign-in and the session', () => {
  it('issues a bearer token for the demo owner and answers /me.json with the plan and primary catalog', async () => {
    const token = await service.token('maya');
    const me = await service.call('GET', '/me.json', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.username, 'maya');
    assert.deepEqual(
      { plan: me.body.subscription.normalized_plan, status: me.body.subscription.status, member: me.body.subscription_member },
      { plan: 'businessyearly', status: 1, member: 'owner' },
    );
    // The account that owns this catalog still reads contributor here, so the access field does
    // not tell an owner from someone who may edit.
    assert.equal(me.body.default_catalog.access, 'contributor');
    assert.equal(me.body.default_catalog.statistics, undefined, 'the primary catalog carries no statistics of its own');
    // Only the sum is checked, so the test does not depend on how many songs the demo data holds.
    // If either field were missing the sum would be NaN, and NaN > 0 is false, so that fails too.
    assert.equal(me.body.statistics.song_count + me.body.statistics.songs_remaining > 0, true);
    assert.match(me.body.intercom_hash, /^[0-9a-f]{64}$/);
  });

  it('gives the collaborator a free plan with status -1', async () => {
    const me = await service.as('sam', 'GET', '/me.json');
    // The subscription object has to be present even without a paid plan; a null one would make
    // this line throw.
    assert.equal(me.body.subscription.status, -1);
  });

  it('signs in by e-mail address too', async () => {
    // The login field takes a user name or an address. The password only fits if the first entry
    // of demoUsers is maya.
    const answer = await service.call('POST', '/users/accesstokens.json', {
      body: { login: 'maya@tunecrate.test', password: service.service.demoUsers[0]!.password },
    });
    assert.equal(answer.status, 201);
  });

  it('refuses a wrong password with 400 and error_description, never 401', async () => {
    // A known login with a wrong password, an unknown login and an empty body must share one
    // status. 401 is kept for requests with a bad token, which the next test covers.
    for (const body of [{ login: 'maya', password: 'wrong-password' }, { login: 'nobody', password: 'whatever' }, {}]) {
      const answer = await service.call('POST', '/users/accesstokens.json', { body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error_description, 'string');
    }
  });

  it('answers 401 for a missing, malformed or unknown token', async () => {
    for (const token of [null, 'not-a-token-at-all']) {
      const answer = await service.call('GET', '/me.json', { token });
      assert.equal(answer.status, 401);
    }
    // The header is written out here because the case needs a scheme other than Bearer.
    const wrongScheme = await service.call('GET', '/me.json', { headers: { Authorization: 'Basic bWF5YTp4' } });
    assert.equal(wrongScheme.status, 401);
  });
});

describe('registration', () => {
  it('creates an account that is signed in at once, with its own primary catalog', async () => {
    const answer = await service.call('POST', '/users.json', {
      body: {
        email: 'new.writer@example.test',
        full_name: 'New Writer',
        username: 'new-writer',
        password: 'secret1',
        registered_via: '5',
        catalog_title: 'New Writer',
        send_welcome_email: 1,
        types: [1],
      },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.user.username, 'new-writer');
    assert.equal(answer.body.user.default_catalog.title, 'New Writer');
    // The token comes straight from the registration answer, with no sign-in in between.
    const me = await service.call('GET', '/me.json', { token: answer.body.access_token });
    assert.equal(me.body.email, 'new.writer@example.test');
  });

  it('reports taken names and bad fields as form errors', async () => {
    const taken = await service.call('POST', '/users.json', {
      body: { email: 'MAYA@tunecrate.test', full_name: 'Maya Again', username: 'maya', password: 'secret1' },
    });
    assert.equal(taken.status, 400);
    assert.equal(taken.body.message, undefined, 'a form error has no message, so the field texts are shown');
    // The top-level errors list is present but empty, and the texts sit under children, keyed by
    // field name.
    assert.deepEqual(taken.body.errors, []);
    assert.ok(taken.body.children.email.errors.length > 0);
    assert.ok(taken.body.children.username.errors.length > 0);

    const empty = await service.call('POST', '/users.json', { body: { email: 'nope', full_name: '', username: '', password: '123' } });
    assert.equal(empty.status, 400);
    for (const field of ['email', 'full_name', 'username', 'password']) assert.ok(empty.body.children[field].errors.length > 0, field);
  });

  it('tells whether a user name or e-mail address is in use', async () => {
    // The status alone carries the answer: 200 for in use, 404 for free, and 400 when neither a
    // user name nor an address is given.
    assert.equal((await service.call('GET', '/users/check/exists.json', { query: { username: 'sam' } })).status, 200);
    assert.equal((await service.call('GET', '/users/check/exists.json', { query: { email: 'free@example.test' } })).status, 404);
    assert.equal((await service.call('GET', '/users/check/exists.json')).status, 400);
  });
});

describe('passwords and the login e-mail', () => {
  it('changes the password: a wrong current one is a form error, and other sessions end', async () => {
    // The steps below count on the helper giving a new account the password stranger-pass.
    await service.stranger('changer');
    const first = await service.token('changer');
    // A second session of the same account, to be ended by the first. Signing in again must not
    // end the earlier session, since first is still used below.
    const second = (await service.call('POST', '/users/accesstokens.json', { body: { login: 'changer', password: 'stranger-pass' } })).body
      .access_token as string;

    // Tried before the real change, so that the success afterwards also shows that a refused
    // attempt leaves the password as it was.
    const wrong = await service.call('PUT', '/me/password.json', {
      token: first,
      body: { current_password: 'not-it', new_password: 'brand-new-pass' },
    });
    assert.equal(wrong.status, 400);
    assert.ok(wrong.body.children.current_password.errors.length > 0);

    const changed = await service.call('PUT', '/me/password.json', {
      token: first,
      body: { current_password: 'stranger-pass', new_password: 'brand-new-pass' },
    });
    assert.equal(changed.status, 204);
    assert.equal((await service.call('GET', '/me.json', { token: first })).status, 200, 'the session that changed it goes on');
    assert.equal((await service.call('GET', '/me.json', { token: second })).status, 401, 'other sessions are revoked');
    const again = await service.call('POST', '/users/accesstokens.json', { body: { login: 'changer', password: 'brand-new-pass' } });
    assert.equal(again.status, 201);
  });

  it('resets a password through the mailed link, once, and ends the old sessions', async () => {
    await service.stranger('forgetful');
    const oldToken = await service.token('forgetful');
    const unknown = await service.call('PUT', '/users/password/reset.json', { body: { username_email: 'no-such-person' } });
    assert.equal(unknown.status, 204, 'an unknown login answers as a known one does');

    const requested = await service.call('PUT', '/users/password/reset.json', { body: { username_email: 'forgetful@example.test' } });
    assert.equal(requested.status, 204);
    const outbox = await service.call('GET', `${service.url}/dev/mail`);
    // Picked by recipient, because the outbox is one list for the whole service and may hold mail
    // to others.
    const mail = outbox.body.mail.find((item: { to: string }) => item.to === 'forgetful@example.test');
    // Takes the last path segment of the link: a link ending in /resetting/reset/abc gives abc. A
    // trailing slash would give no match, and the undefined token fails the next assertion.
    const token = /\/resetting\/reset\/([^/\s]+)$/.exec(mail.link)?.[1];
    assert.ok(token, 'the mail carries a reset link');

    // A refused password must not use up the token, because the same token has to succeed in the
    // next request.
    const short = await service.call('PUT', '/me/reset_password.json', { body: { token, new_password: '123' } });
    assert.equal(short.status, 400);
    assert.ok(short.body.children.new_password.errors.length > 0);

    // A successful reset answers with a new access token, so the user is signed in without sending
    // the new password again.
    const reset = await service.call('PUT', '/me/reset_password.json', { body: { token, new_password: 'remembered-now' } });
    assert.equal(reset.status, 200);
    assert.equal((await service.call('GET', '/me.json', { token: reset.body.access_token })).body.username, 'forgetful');
    assert.equal((await service.call('GET', '/me.json', { token: oldToken })).status, 401, 'the old session is revoked');

    // The password is longer than others accepted in these tests, so the refusal comes from the
    // spent token. It is therefore a plain message and not a field error.
    const reused = await service.call('PUT', '/me/reset_password.json', { body: { token, new_password: 'another-one' } });
    assert.equal(reused.status, 400);
    assert.equal(typeof reused.body.message, 'string');
  });

  it('changes the login e-mail address, refusing invalid and taken ones', async () => {
    const token = await service.stranger('mover');
    const invalid = await service.call('PATCH', '/me', { token, body: { email: 'not-an-address' } });
    assert.equal(invalid.status, 400);
    assert.ok(invalid.body.children.email.errors.length > 0);
    const taken = await service.call('PATCH', '/me', { token, body: { email: 'sam@tunecrate.test' } });
    assert.equal(taken.status, 400);
    const changed = await service.call('PATCH', '/me', { token, body: { email: 'moved@example.test' } });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.email, 'moved@example.test');
    // The address is also shown on the user's own contact, and both places must follow the change.
    assert.equal(changed.body.default_contact.email, 'moved@example.test');
  });
});
