import { readStoredJson, StoredUserSchema, type Catalog, type User } from '../../core/records';
import * as secureStorage from '../../platform/secureStorage';
import * as sharedPreferences from '../../platform/sharedPreferences';
import { TOKEN_KEY, USER_KEY } from '../../session/sessionStorage';

export interface SessionCopy {
  token: string;
  user: User & { default_catalog: Catalog };
}

/**
 * The session the main app left for the extension: the token from the secure storage both
 * share, the user from the shared preferences. Nothing when either is missing, or the user
 * cannot be read or has no primary catalog to start the location choice from.
 */
export async function readSessionCopy(): Promise<SessionCopy | null> {
  const [token, userJson] = await Promise.all([
    secureStorage.getItem(TOKEN_KEY).catch(() => null),
    sharedPreferences.getItem(USER_KEY).catch(() => null),
  ]);
  if (!token) return null;
  const user = readStoredJson(USER_KEY, userJson, StoredUserSchema);
  if (!user?.default_catalog || typeof user.default_catalog.id !== 'number') return null;
  return { token, user: user as SessionCopy['user'] };
}
