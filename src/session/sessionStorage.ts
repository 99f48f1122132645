// Where the session lives between starts. The token is a secret: it goes only to secure
// storage (the keystore; on iOS in the keychain group the share extension reads too). In the
// browser, which has no keystore, that is an encrypted IndexedDB entry under a key scripts
// cannot read out: safe on disk, but a script injected into the page could still have it
// decrypted, so there it is only as safe as the page itself. The user record and the plan are
// plain data: key-value storage for the app, the shared preferences for the share extension.
// Log lines name the keys, never their values.
import { redacted } from '../platform/redaction';
import * as secureStorage from '../platform/secureStorage';
import * as sharedPreferences from '../platform/sharedPreferences';
import * as storage from '../platform/storage';
import { readStoredJson, StoredUserSchema, type User } from '../core/records';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';
export const PLAN_KEY = 'plan';

/** Remembers the plan for analytics, or forgets it when there is none. Never rejects. */
export function storePlan(plan: string): Promise<void> {
  const write = plan ? storage.setItem(PLAN_KEY, plan) : storage.removeItem(PLAN_KEY);
  return write.then(
    () => console.log(plan ? 'Stored "plan"' : 'Removed "plan" (no plan)'),
    (error: unknown) => console.log(`Error storing "plan": ${describe(error)}`),
  );
}

/** Writes the token and the user for the next start and for the share extension; rejects on the first failure. */
export async function storeSession(token: string, user: User): Promise<void> {
  const userJson = JSON.stringify(user);
  await Promise.all([secureStorage.setItem(TOKEN_KEY, token), storage.setItem(USER_KEY, userJson)]);
  console.log('Stored "token" (secure storage) and "user"');
  await sharedPreferences.setItem(USER_KEY, userJson);
  console.log('Stored "user" in the shared preferences');
}

export interface StoredSession {
  token: string;
  user: User;
}

/** The stored token and user; nothing when either is missing or the user is unreadable. */
export async function readStoredSession(): Promise<StoredSession | undefined> {
  const [token, userJson] = await Promise.all([secureStorage.getItem(TOKEN_KEY), storage.getItem(USER_KEY)]);
  if (!token) return undefined;
  const user = readStoredJson(USER_KEY, userJson, StoredUserSchema);
  return user ? { token, user } : undefined;
}

/** The stored user, or an empty record when none is stored or it is unreadable. */
export async function readStoredUser(): Promise<User | Record<string, never>> {
  return readStoredJson(USER_KEY, await storage.getItem(USER_KEY), StoredUserSchema) ?? {};
}

/**
 * Removes the session from every store. Each removal runs even when another fails, and each
 * failure is logged: a failed removal from one store must not leave the token in another.
 * Plain stores lose "token" too, so no copy of it survives anywhere.
 */
export async function removeStoredSession(): Promise<void> {
  await Promise.all([
    step('shared preferences', 'Cleared "token" and "user" from the shared preferences', () =>
      sharedPreferences.multiRemove([TOKEN_KEY, USER_KEY]),
    ),
    step('secure storage', 'Cleared "token" from secure storage', () => secureStorage.removeItem(TOKEN_KEY)),
    step('storage', 'Cleared "token", "user" and "plan" from storage', () =>
      storage.multiRemove([TOKEN_KEY, USER_KEY, PLAN_KEY]),
    ),
  ]);
}

async function step(place: string, done: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
    console.log(done);
  } catch (error) {
    console.log(`Error clearing the session from ${place}: ${describe(error)}`);
  }
}

/** A failure for the log: its name and message, nothing it carries. */
export function describe(error: unknown): string {
  return error instanceof Error ? redacted(`${error.name}: ${error.message}`) : typeof error;
}
