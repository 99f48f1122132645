import { logout as endCustomerMessaging } from '../platform/customerMessaging';
import { release as releaseAudio, resetPlayerSetUp, stop as stopAudio } from '../platform/audio';
import { tellOtherTabs } from '../platform/browserTabs';
import { setUser as setCrashReportUser } from '../platform/crashReporting';
import { readRecord, TokenAnswerSchema, UnexpectedAnswerError } from '../core/api/answers';
import { apiClient, setAuthToken } from '../core/api/client';
import { UserSchema, type User, type UserFlags } from '../core/records';
import { planOf, withAccountFlags } from './accountFlags';
import {
  describe,
  readStoredSession,
  readStoredUser,
  removeStoredSession,
  storePlan,
  storeSession,
} from './sessionStorage';

export interface Credentials {
  /** The user name or e-mail address, as typed. */
  login: string;
  password: string;
}

/** The signed-in user as the session keeps it: the "/me.json" record plus its account flags. */
export type SessionUser = User & UserFlags;

/**
 * The owner of the session's token, a secret that never enters the store: in memory, on the API
 * client and in storage. The signed-in user lives in the store's `auth` slice; this service
 * fetches it and stores it for the next start. Its operations are arrow functions, so they can
 * be passed on their own.
 */
class Session {
  private currentToken: string | null = null;
  private ended: () => void = () => undefined;
  private ending: () => void = () => undefined;
  private clearing: Promise<void> | null = null;
  // The newest store of the session; a clearing waits for it, so its removal comes last.
  private persisting: Promise<unknown> = Promise.resolve();
  // Set while ending a session that another tab of the browser ended first.
  private endedElsewhere = false;

  get token(): string | null {
    return this.currentToken;
  }

  /** A session is being cleared here: nothing on screen may hold the way to the sign-in. */
  get isEnding(): boolean {
    return this.clearing !== null;
  }

  /**
   * What follows once a session is cleared here: the app opens `Login` and resets the whole
   * state. The app sets it when it builds its store.
   */
  whenEnded = (handler: () => void): void => {
    this.ended = handler;
  };

  /**
   * What happens first when a session starts to end, before the player is stopped or anything
   * is removed: the app stops the signed-in user's work, so nothing of it runs on meanwhile.
   */
  whenEnding = (handler: () => void): void => {
    this.ending = handler;
  };

  /**
   * Signs in and stores the session. Resolves with the signed-in user even when storing fails
   * (the session then lasts until the app closes); rejects when either request fails.
   */
  login = async (credentials: Credentials): Promise<SessionUser> => {
    const answer = await apiClient.post('/users/accesstokens.json', credentials);
    this.saveToken(answer);
    const user = await this.getUser();
    return (await this.persistToStorage(user)) ?? user;
  };

  /** Fetches the signed-in user with its flags. */
  getUser = async (): Promise<SessionUser> => {
    const answer = await apiClient.get('/me.json');
    return withAccountFlags(readRecord(answer.data, UserSchema));
  };

  /** Takes the access token of a token or registration answer and sends it with every request. */
  saveToken = (answer: { data?: unknown }): void => {
    const token = readRecord(answer.data, TokenAnswerSchema).access_token;
    if (typeof token !== 'string' || token === '') {
      throw new UnexpectedAnswerError('the answer holds no access token');
    }
    this.currentToken = token;
    setAuthToken(token);
  };

  /** Stores the session again with `user` as its user. */
  saveUser = (user: SessionUser): Promise<SessionUser | undefined> => this.persistToStorage(user);

  /**
   * Stores the token with `user`, and the user's plan; resolves with the user, or with nothing
   * after a storage failure (logged).
   */
  persistToStorage = (user: SessionUser): Promise<SessionUser | undefined> => {
    const run = this.persisting.then(() => this.store(user));
    this.persisting = run;
    return run;
  };

  private async store(user: SessionUser): Promise<SessionUser | undefined> {
    const token = this.currentToken;
    let planStored: Promise<void> | undefined;
    try {
      if (!token) throw new Error('there is no session to store');
      planStored = storePlan(planOf(user));
      await storeSession(token, user);
      return user;
    } catch (error) {
      console.log(`Error persisting token to storage: ${describe(error)}`);
      return undefined;
    } finally {
      // The plan is not waited for by the caller's step, but it is part of this store.
      await planStored;
    }
  }

  /** The stored user, or an empty record when none is stored. */
  getUserFromStorage = (): Promise<User | Record<string, never>> => readStoredUser();

  /**
   * Restores the stored token and calls `completion` once, with the stored user or with
   * nothing. With `refresh` the service is asked for the user again in the background, which
   * tells whether the stored token still holds: a 401 there ends the session as anywhere else,
   * and any other failure is logged. The answer changes neither the store nor storage.
   */
  checkSession = async (refresh: boolean, completion: (user?: SessionUser) => void): Promise<void> => {
    let stored: Awaited<ReturnType<typeof readStoredSession>>;
    try {
      stored = await readStoredSession();
    } catch (error) {
      console.log(`Error reading the stored session: ${describe(error)}`);
      stored = undefined;
    }
    if (!stored) {
      completion();
      return;
    }
    this.currentToken = stored.token;
    setAuthToken(stored.token);
    if (refresh) {
      this.getUser().catch((error: unknown) => {
        console.log(`Error refreshing the signed-in user: ${describe(error)}`);
      });
    }
    completion(stored.user);
  };

  /**
   * Ends the session on this phone: every step runs even when an earlier one fails, and the
   * app always ends on `Login` with an empty state. Calls made while one is running (several
   * requests answered 401 at once) join it instead of starting another.
   */
  clearSession = (completion?: () => void): Promise<void> => {
    this.clearing ??= this.runClearSession().finally(() => {
      this.clearing = null;
    });
    return completion ? this.clearing.then(completion) : this.clearing;
  };

  /**
   * Another tab of this browser signed out; the session ends here too (its stored copy is gone
   * already) without telling the others again. A tab nobody is signed in to has nothing to end.
   */
  endedInAnotherTab = (): Promise<void> => {
    if (this.currentToken === null) return this.clearing ?? Promise.resolve();
    this.endedElsewhere = true;
    return this.clearSession();
  };

  /**
   * Ends the stored session without leaving the screen on show: the token is dropped, playback
   * released, the session removed from every store, and the customer-messaging and crash
   * reporting identities cleared. Another user's session then survives neither in memory nor in
   * what the next start or the share extension reads.
   */
  endStoredSession = async (): Promise<void> => {
    this.ending();
    setAuthToken(null);
    // No store of this session starts from here on, and one under way lands before the removal.
    this.currentToken = null;
    await this.persisting;
    await this.releasePlayer();
    await removeStoredSession();
    // The next person to sign in on this phone must not inherit this user's conversations,
    // crash reports or plan.
    try {
      await endCustomerMessaging();
    } catch (error) {
      console.log(`Error ending the customer-messaging identity: ${describe(error)}`);
    }
    try {
      setCrashReportUser();
    } catch (error) {
      console.log(`Error clearing the crash reporter's user: ${describe(error)}`);
    }
  };

  private async runClearSession(): Promise<void> {
    await this.endStoredSession();
    console.log('Session cleared');
    if (!this.endedElsewhere) tellOtherTabs({ kind: 'signed-out' });
    this.endedElsewhere = false;
    this.ended();
  }

  private async releasePlayer(): Promise<void> {
    try {
      await stopAudio();
    } catch (error) {
      console.log(`Error stopping playback: ${describe(error)}`);
    }
    try {
      await releaseAudio();
    } catch (error) {
      console.log(`Error releasing the player: ${describe(error)}`);
    }
    // Whatever happened above, the next playback sets the player up afresh.
    resetPlayerSetUp();
  }
}

export const AuthService = new Session();
