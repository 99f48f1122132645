import { config } from '../../core/config';
import { createCustomerMessaging } from './createCustomerMessaging';

export type { CustomerMessaging } from './types';

type IntercomModule = typeof import('@intercom/intercom-react-native');

// Intercom's native SDK, started by the native layer from the app id that a build with customer
// messaging writes into the app's manifest and Info.plist. While the setting is unset the
// library is never loaded.
const messaging = createCustomerMessaging(config, () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when switched on
  const Intercom = (require('@intercom/intercom-react-native') as IntercomModule).default;
  return {
    logout: () => Intercom.logout(),
    setUserHash: (hash) => Intercom.setUserHash(hash),
    loginIdentifiedUser: (userId) => Intercom.loginUserWithUserAttributes({ userId }),
    loginUnidentifiedUser: () => Intercom.loginUnidentifiedUser(),
    displayMessageComposer: () => Intercom.presentMessageComposer(),
  };
});

export const { logout, isCustomerMessagingOn, setUserHash, loginIdentifiedUser, loginUnidentifiedUser, displayMessageComposer } =
  messaging;
