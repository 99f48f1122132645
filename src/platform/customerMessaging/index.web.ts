import { config } from '../../core/config';
import { createCustomerMessaging } from './createCustomerMessaging';

export type { CustomerMessaging } from './types';

type IntercomCommand = (command: 'shutdown' | 'update' | 'showNewMessage', settings?: Record<string, string>) => void;

const messenger = () => (globalThis as { Intercom?: IntercomCommand }).Intercom;

// Intercom's web messenger, when the page has loaded it: "shutdown" ends the visitor's
// identity and conversations on this browser.
// Signing in: the messenger takes the hash together with the user id, so the hash is kept
// until the user is registered.
const messaging = createCustomerMessaging(config, () => {
  let userHash = '';
  return {
    async logout() {
      messenger()?.('shutdown');
    },
    async setUserHash(hash: string) {
      userHash = hash;
    },
    async loginIdentifiedUser(userId: string) {
      messenger()?.('update', { user_id: userId, user_hash: userHash });
    },
    async loginUnidentifiedUser() {
      userHash = '';
      messenger()?.('update', {});
    },
    async displayMessageComposer() {
      messenger()?.('showNewMessage');
    },
  };
});

export const { logout, isCustomerMessagingOn, setUserHash, loginIdentifiedUser, loginUnidentifiedUser, displayMessageComposer } =
  messaging;
