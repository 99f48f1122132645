import type { Settings } from '../../core/config';
import type { CustomerMessaging, CustomerMessagingClient } from './types';

export type CustomerMessagingSettings = Pick<Settings, 'INTERCOM_APP_ID'>;

/**
 * Customer messaging over a vendor client that `startVendor` creates on first use, and only
 * when an app id is set. While it is off every call resolves at once (and says so in the log);
 * a vendor failure is logged and swallowed, so it never stops a logout.
 */
export function createCustomerMessaging(
  settings: CustomerMessagingSettings,
  startVendor: (appId: string) => CustomerMessagingClient,
): CustomerMessaging {
  let started = false;
  let client: CustomerMessagingClient | null = null;

  const ensureStarted = () => {
    if (started) return client;
    started = true;
    if (!settings.INTERCOM_APP_ID) {
      console.info('Customer messaging is off: no app id is set for this build');
      return null;
    }
    try {
      client = startVendor(settings.INTERCOM_APP_ID);
    } catch (error) {
      console.warn('Customer messaging could not start', error);
    }
    return client;
  };

  return {
    async logout() {
      const vendor = ensureStarted();
      if (!vendor) return;
      try {
        await vendor.logout();
      } catch (error) {
        console.warn('Customer messaging logout failed', error);
      }
    },
    isCustomerMessagingOn: () => ensureStarted() !== null,
    // The sign-in side passes vendor failures on: the caller logs them and carries on.
    async setUserHash(hash) {
      await ensureStarted()?.setUserHash(hash);
    },
    async loginIdentifiedUser(userId) {
      await ensureStarted()?.loginIdentifiedUser(userId);
    },
    async loginUnidentifiedUser() {
      await ensureStarted()?.loginUnidentifiedUser();
    },
    async displayMessageComposer() {
      const vendor = ensureStarted();
      if (!vendor) {
        console.info('Customer messaging is off: the message composer was not opened');
        return;
      }
      await vendor.displayMessageComposer();
    },
  };
}
