import type { TrimmedUser, User } from '../../core/records';
import { setUser } from '../../platform/crashReporting';
import { loginIdentifiedUser, loginUnidentifiedUser, setUserHash } from '../../platform/customerMessaging';

type KnownUser = Pick<User | TrimmedUser, 'id' | 'username' | 'email' | 'intercom_hash'>;

export const INTERCOM_SIGNED_IN_WARNING = 'Failed to register intercom for logged in user, skipping for now';
export const BUGSNAG_SIGNED_IN_WARNING = 'Failed to register bugsnag for logged in user, skipping for now';
export const INTERCOM_SIGNED_OUT_WARNING = 'Failed to register intercom for logged out user, skipping for now';

async function quietly(step: () => unknown, warning: string): Promise<void> {
  try {
    await step();
  } catch {
    console.warn(warning);
  }
}

/**
 * Tells the outside services who is using the app. Customer messaging verifies the identity
 * with the hash, so the hash goes in before the user is registered. A failure of either
 * service is logged and never stops the caller, which does not wait for customer messaging.
 */
export function registerSignedInUser(user: KnownUser): void {
  void quietly(async () => {
    await setUserHash(user.intercom_hash ?? '');
    await loginIdentifiedUser(String(user.id));
  }, INTERCOM_SIGNED_IN_WARNING);
  try {
    setUser(String(user.id), user.email, user.username);
  } catch {
    console.warn(BUGSNAG_SIGNED_IN_WARNING);
  }
}

export function registerSignedOutUser(): void {
  void quietly(() => loginUnidentifiedUser(), INTERCOM_SIGNED_OUT_WARNING);
}
