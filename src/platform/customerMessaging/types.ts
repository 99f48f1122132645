export interface CustomerMessaging {
  /**
   * Ends the signed-in user's identity with the messaging service, so the next person to sign
   * in on this phone never sees the previous user's conversations. Never rejects.
   */
  logout(): Promise<void>;
  isCustomerMessagingOn(): boolean;
  /**
   * The identity-verification hash of the user about to be registered; set it first, the
   * service refuses an identified user without it. Rejects when the vendor fails.
   */
  setUserHash(hash: string): Promise<void>;
  /** Registers the signed-in user by id. Rejects when the vendor fails. */
  loginIdentifiedUser(userId: string): Promise<void>;
  /** Registers an anonymous visitor, when nobody is signed in. Rejects when the vendor fails. */
  loginUnidentifiedUser(): Promise<void>;
  /**
   * Opens the service's message composer, for the user to write to support. While customer
   * messaging is off it does nothing but say so in the log. Rejects when the vendor fails.
   */
  displayMessageComposer(): Promise<void>;
}

/** The part of the vendor client the app uses. */
export interface CustomerMessagingClient {
  logout(): Promise<unknown>;
  setUserHash(hash: string): Promise<unknown>;
  loginIdentifiedUser(userId: string): Promise<unknown>;
  loginUnidentifiedUser(): Promise<unknown>;
  displayMessageComposer(): Promise<unknown>;
}
