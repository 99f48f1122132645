/*
 * Registers accounts, signs users in, edits their profile and changes or resets their password.
 * The handlers that call viewerOf act on the signed-in user, while those marked public work from
 * what the request itself carries. Form handlers read fields through textField, gather problems in
 * a FormErrors and call throwIfAny before they hash or write. Hashing is awaited ahead of any
 * transaction, because the transaction callbacks run synchronously. Changing or resetting a
 * password also revokes access tokens, so a reset must issue its new token last.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';
import { serializeUser, userByLogin, userRow, insertUser } from '../domain/users';
import { recordMail } from '../domain/mail';
import { currentToken, issueAccessToken, revokeTokensOf, viewerOf } from '../http/auth';
import { badRequest, FormErrors, grantError, notFound } from '../http/errors';
import { bodyOf, queryOf, queryText, type Body } from '../http/input';
import { hashPassword, verifyPassword } from '../security/passwords';
import { digestOf, newSecretToken } from '../security/tokens';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
/**
 * The u flag is what makes \p{L} and \p{N} work, so letters and digits of any script pass. As @ is
 * not in the set, no username accepted here can also match EMAIL_PATTERN.
 */
const USERNAME_PATTERN = /^[\p{L}\p{N}_.-]+$/u;
const RESET_LIFETIME_MS = 60 * 60 * 1000;
// Compared against when the login is unknown, so both refusals take the same time.
const UNKNOWN_USER_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA==';

/**
 * Turns a missing or non-text field into '', so callers have one empty case to test: a password
 * sent as the number 123456 is reported as required. Nothing is trimmed here; callers trim logins,
 * emails and usernames but leave passwords alone, where spaces count.
 */
function textField(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Adds at most one error per call. Lengths 6 and 255 are both still accepted.
 */
function checkPassword(errors: FormErrors, field: string, value: string, label: string): void {
  if (value === '') errors.add(field, `${label} is required`);
  else if (value.length < 6) errors.add(field, `${label} must be at least 6 characters`);
  else if (value.length > 255) errors.add(field, `${label} must be no more than 255 characters`);
}

/**
 * Expects an email that is already trimmed. The database is asked only once the format holds, and
 * exceptUserId lets users send their own current address again; registration passes null, which
 * equals no id, so any holder counts as a conflict.
 */
function checkEmail(ctx: ServiceContext, errors: FormErrors, email: string, exceptUserId: number | null): void {
  if (email === '') errors.add('email', 'Email is required');
  else if (email.length > 255) errors.add('email', 'Email must be no more than 255 characters');
  else if (!EMAIL_PATTERN.test(email)) errors.add('email', 'Must be a valid email address');
  else {
    const holder = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
    if (holder && holder.id !== exceptUserId) errors.add('email', 'This email address is already registered');
  }
}

export function sessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/users/accesstokens.json', { config: { public: true } }, async (request, reply) => {
    const body = bodyOf(request);
    const login = textField(body, 'login').trim();
    const password = textField(body, 'password');
    if (login === '' || password === '') throw grantError('Enter your username or email and your password');
    const user = userByLogin(ctx, login);
    const matches = await verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    // The test for user is needed beside matches, which for an unknown login only speaks of
    // UNKNOWN_USER_HASH. One message serves both cases.
    if (!user || !matches) throw grantError('Invalid username or password');
    return reply.status(201).send({ access_token: issueAccessToken(ctx, user.id), token_type: 'bearer' });
  });

  app.get('/me.json', async (request) => {
    const user = userRow(ctx, viewerOf(request).userId);
    if (!user) throw notFound('This account no longer exists');
    return serializeUser(ctx, user);
  });

  // Changes only the fields that were sent; undefined leaves a column as it is. An email that is
  // not text becomes '' and is refused as missing.
  app.patch('/me', async (request) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const errors = new FormErrors(['email']);
    // The column type admits three literal names, which matters because the UPDATE below writes
    // the name into the SQL text; the values are bound.
    const updates: { column: 'email' | 'first_name' | 'last_name'; value: string }[] = [];
    if (body.email !== undefined) {
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      checkEmail(ctx, errors, email, viewer.userId);
      updates.push({ column: 'email', value: email });
    }
    // A bad name is thrown at once as a plain bad request, since this FormErrors is set up for the
    // email alone. An empty text is accepted and clears the name.
    for (const column of ['first_name', 'last_name'] as const) {
      if (body[column] === undefined) continue;
      if (typeof body[column] !== 'string' || (body[column] as string).length > 255) {
        throw badRequest(`${column} must be a text of at most 255 characters`);
      }
      updates.push({ column, value: body[column] as string });
    }
    // Must come before the writes, because a refused email has been pushed to updates as well.
    errors.throwIfAny();
    if (updates.length === 0) throw badRequest('Send the email address to change');
    const now = nowIso();
    ctx.db.transaction(() => {
      for (const update of updates) {
        ctx.db.prepare(`UPDATE users SET ${update.column} = ?, updated_at = ? WHERE id = ?`).run(update.value, now, viewer.userId);
      }
      // Contact rows without an owner that point at this user hold a copy of the address, so they
      // change in the same transaction. Contacts that belong to somebody keep the address they
      // have.
      if (updates.some((update) => update.column === 'email')) {
        ctx.db.prepare('UPDATE contacts SET email = ? WHERE owner_user_id IS NULL AND user_id = ?').run(
          updates.find((update) => update.column === 'email')?.value,
          viewer.userId,
        );
      }
    })();
    return serializeUser(ctx, userRow(ctx, viewer.userId)!);
  });

  app.post('/users.json', { config: { public: true } }, async (request, reply) => {
    const body = bodyOf(request);
    const email = textField(body, 'email').trim();
    const fullName = textField(body, 'full_name');
    const username = textField(body, 'username').trim();
    const password = textField(body, 'password');
    // Uses || because a title of blanks trims to '' and must fall back too: "  " with the full
    // name "Ann Lee " gives "Ann Lee".
    const catalogTitle = textField(body, 'catalog_title').trim() || fullName.trim();

    const errors = new FormErrors(['email', 'full_name', 'username', 'password']);
    checkEmail(ctx, errors, email, null);
    if (fullName === '') errors.add('full_name', 'Full Name is required');
    else if (fullName.length > 255) errors.add('full_name', 'Full Name must be no more than 255 characters');
    // The lookup is the last branch, so only a well-formed username reaches the database.
    if (username === '') errors.add('username', 'Username is required');
    else if (username.length > 255) errors.add('username', 'Username must be no more than 255 characters');
    else if (!USERNAME_PATTERN.test(username)) errors.add('username', 'Username may hold letters, digits, ".", "_" and "-" only');
    else if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) {
      errors.add('username', 'This username is already taken');
    }
    checkPassword(errors, 'password', password, 'Password');
    // The title has no field of its own in this FormErrors, and it may come from the full name, so
    // its error is filed there.
    if (catalogTitle.length > 255) errors.add('full_name', 'The catalog title must be no more than 255 characters');
    errors.throwIfAny();

    const passwordHash = await hashPassword(password);
    // The account and its welcome mail are recorded together: if recordMail throws, no user is
    // left behind.
    const created = ctx.db.transaction(() => {
      const ids = insertUser(ctx, {
        username,
        email,
        passwordHash,
        fullName: fullName.trim(),
        catalogTitle,
        registeredVia: typeof body.registered_via === 'string' ? body.registered_via.slice(0, 20) : null,
      });
      // Only 1, true and '1' ask for the mail; any other value, such as 'true', counts as no.
      if (body.send_welcome_email === 1 || body.send_welcome_email === true || body.send_welcome_email === '1') {
        recordMail(ctx, { to: email, subject: 'Welcome to Tunecrate', body: `Hello ${fullName.trim()}, your catalog is ready.`, link: null });
      }
      return ids;
    })();
    const user = userRow(ctx, created.userId)!;
    return reply.status(201).send({ user: serializeUser(ctx, user), access_token: issueAccessToken(ctx, user.id) });
  });

  // Success means the name or address is taken and 404 means it is free. When both are sent, only
  // the username is checked.
  app.get('/users/check/exists.json', { config: { public: true } }, async (request) => {
    const query = queryOf(request);
    const username = queryText(query, 'username');
    const email = queryText(query, 'email');
    if (!username && !email) throw badRequest('Give a username or an email to check');
    const taken = username
      ? ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)
      : ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
    if (!taken) throw notFound(username ? 'No account uses this username' : 'No account uses this email address');
    return { exists: true };
  });

  app.put('/users/password/reset.json', { config: { public: true } }, async (request, reply) => {
    const login = textField(bodyOf(request), 'username_email').trim();
    if (login === '') throw badRequest('Enter your username or email');
    const user = userByLogin(ctx, login);
    // The same answer whether or not the login exists, so the form tells nobody who has an account.
    if (!user) return reply.status(204).send();
    // The plain token goes into the link while the table stores its digest, so redeeming it means
    // digesting the submitted token again.
    const token = newSecretToken();
    const now = new Date();
    // Both times derive from the same now, so a request made at 10:00 expires at exactly 11:00.
    ctx.db
      .prepare('INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(digestOf(token), user.id, nowIso(now), nowIso(new Date(now.getTime() + RESET_LIFETIME_MS)));
    const link = `${ctx.publicOrigin()}/resetting/reset/${token}`;
    if (ctx.dev) {
      recordMail(ctx, {
        to: user.email,
        subject: 'Reset your Tunecrate password',
        body: `Open this link within an hour to choose a new password: ${link}`,
        link,
      });
      ctx.log().info(`Password reset mail for ${user.email} (not sent; development outbox): ${link}`);
    } else {
      ctx.log().info(`Password reset requested for user ${user.id}; this service sends no mail (start it in development mode to see the link)`);
    }
    return reply.status(204).send();
  });

  app.put('/me/reset_password.json', { config: { public: true } }, async (request) => {
    const body = bodyOf(request);
    const token = textField(body, 'token');
    const newPassword = textField(body, 'new_password');
    const errors = new FormErrors(['new_password']);
    // The password is checked before the token is looked up, so a password that is too short does
    // not use up the link.
    checkPassword(errors, 'new_password', newPassword, 'New password');
    errors.throwIfAny();
    const reset = token
      ? (ctx.db
          .prepare('SELECT user_id, expires_at, used_at FROM password_resets WHERE token_hash = ?')
          .get(digestOf(token)) as { user_id: number; expires_at: string; used_at: string | null } | undefined)
      : undefined;
    // Unknown, used and expired tokens get one answer. The token already fails at the very instant
    // of expires_at.
    if (!reset || reset.used_at !== null || Date.parse(reset.expires_at) <= Date.now()) {
      throw badRequest('This reset code is not valid or was already used');
    }
    const passwordHash = await hashPassword(newPassword);
    const now = nowIso();
    // The new hash, the used mark and the revocation stand or fall together, so a failure cannot
    // spend the token without changing the password.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, now, reset.user_id);
      ctx.db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ?').run(now, digestOf(token));
      // Whoever knew the old password loses their sessions.
      revokeTokensOf(ctx, reset.user_id);
    })();
    // Issued after the revocation, which is given no token to spare here and would otherwise end
    // this session too.
    return { access_token: issueAccessToken(ctx, reset.user_id), token_type: 'bearer' };
  });

  app.put('/me/password.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const currentPassword = textField(body, 'current_password');
    const newPassword = textField(body, 'new_password');
    const errors = new FormErrors(['current_password', 'new_password']);
    if (currentPassword === '') errors.add('current_password', 'Current password is required');
    checkPassword(errors, 'new_password', newPassword, 'New password');
    errors.throwIfAny();
    const user = userRow(ctx, viewer.userId)!;
    // A second round of errors, reached only when the form is complete, because verifying costs a
    // hash computation. The same FormErrors is reused, and its throwIfAny ends the request.
    if (!(await verifyPassword(currentPassword, user.password_hash))) {
      errors.add('current_password', 'The current password is not correct');
      errors.throwIfAny();
    }
    const passwordHash = await hashPassword(newPassword);
    ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, nowIso(), viewer.userId);
    // This session goes on; any other session made with the old password ends.
    revokeTokensOf(ctx, viewer.userId, currentToken(request) ?? undefined);
    return reply.status(204).send();
  });
}
