/*
 * Runs `createCustomerMessaging` against a hand-made vendor client, once with an app id and once
 * with an empty one. Where a case must prove that the vendor is never created, the start callback
 * is itself a mock and its call count is checked. Console output is silenced, and the composer
 * case also reads it back.
 */
import { createCustomerMessaging } from './createCustomerMessaging';
import type { CustomerMessagingClient } from './types';

/**
 * Only `logout` and the composer vary between cases; the sign-in methods are there to satisfy the
 * interface.
 */
function vendor(logout: CustomerMessagingClient['logout'], displayMessageComposer = jest.fn()): CustomerMessagingClient {
  return {
    logout,
    setUserHash: async () => undefined,
    loginIdentifiedUser: async () => undefined,
    loginUnidentifiedUser: async () => undefined,
    displayMessageComposer,
  };
}

describe('customer-messaging logout', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('is a no-op that never loads the vendor while no app id is set', async () => {
    const start = jest.fn();
    const messaging = createCustomerMessaging({ INTERCOM_APP_ID: '' }, start);

    await expect(messaging.logout()).resolves.toBeUndefined();

    expect(start).not.toHaveBeenCalled();
    // Asking is not passive: it would start the client if nothing had yet. Here `logout` already
    // tried and left no client, so the answer is false.
    expect(messaging.isCustomerMessagingOn()).toBe(false);
  });

  it('ends the identity with the vendor, and a vendor failure never reaches the caller', async () => {
    // Fails once, then succeeds. The count of 2 below shows that a failed logout does not drop the
    // client.
    const logout = jest.fn().mockRejectedValueOnce(new Error('SDK not initialised')).mockResolvedValue(true);
    const messaging = createCustomerMessaging({ INTERCOM_APP_ID: 'app-1' }, () => vendor(logout));

    await expect(messaging.logout()).resolves.toBeUndefined();
    await messaging.logout();

    expect(logout).toHaveBeenCalledTimes(2);
  });
});

describe('the message composer', () => {
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('opens through the vendor when customer messaging is on, and is a logged no-op while it is off', async () => {
    const composer = jest.fn().mockResolvedValue(true);
    await createCustomerMessaging({ INTERCOM_APP_ID: 'app-1' }, () => vendor(jest.fn(), composer)).displayMessageComposer();
    expect(composer).toHaveBeenCalledTimes(1);

    const start = jest.fn();
    await expect(createCustomerMessaging({ INTERCOM_APP_ID: '' }, start).displayMessageComposer()).resolves.toBeUndefined();
    expect(start).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith('Customer messaging is off: the message composer was not opened');
  });
});
