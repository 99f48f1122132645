import { logout as endCustomerMessaging } from '../platform/customerMessaging';
import { release as releaseAudio, resetPlayerSetUp, stop as stopAudio } from '../platform/audio';
import { setUser as setCrashReportUser } from '../platform/crashReporting';
import { readRecord, UnexpectedAnswerError } from '../core/api/answers';
import { apiClient, setAuthToken } from '../core/api/client';
import type { User, UserFlags } from '../core/records';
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
 * The one owner of the session: the token and the signed-in user, in memory, on the API client
 * and in storage. Its operations are arrow functions, so they can be passed on their own.
 */
class Session {
  private currentToken: string | null = null;
  private currentUser: SessionUser | null = null;
  private currentPlan: string | null = null;
  private ended: () => void = () => undefined;
  private clearing: Promise<void> | null = null;

  get token(): string | null {
    return this.currentToken;
  }

  get user(): SessionUser | null {
    return this.currentUser;
  }

  /** The user's plan: "" when the subscription has none, null before any user is known. */
  get plan(): string | null {
    return this.currentPlan;
  }

  /**
   * What follows once a session is cleared here: the app opens `Login` and resets the whole
   * state. The app sets it when it builds its store.
   */
  whenEnded = (handler: () => void): void => {
    this.ended = handler;
  };

  /**
   * Signs in and stores the session. Resolves with the signed-in user even when storing fails
   * (the session then lasts until the app closes); rejects when either request fails.
   */
  login = async (credentials: Credentials): Promise<SessionUser> => {
    const answer = await apiClient.post('/users/accesstokens.json', credentials);
    this.saveToken(answer);
    const user = await this.getUser();
    return (await this.persistToStorage()) ?? user;
  };

  /** Fetches the signed-in user with its flags and keeps it, with its plan, in memory. */
  getUser = async (): Promise<SessionUser> => {
    const answer = await apiClient.get('/me.json');
    const user = withAccountFlags(readRecord<User>(answer.data));
    this.currentUser = user;
    this.currentPlan = planOf(user);
    return user;
  };

  /** Takes the access token of a token or registration answer and sends it with every request. */
  saveToken = (answer: { data?: unknown }): void => {
    const token = readRecord<{ access_token?: unknown }>(answer.data).access_token;
    if (typeof token !== 'string' || token === '') {
      throw new UnexpectedAnswerError('the answer holds no access token');
    }
    this.currentToken = token;
    setAuthToken(token);
  };

  /** Keeps `user` as the signed-in user and stores the session again. */
  saveUser = (user: SessionUser): Promise<SessionUser | undefined> => {
    this.currentUser = user;
    this.currentPlan = planOf(user);
    return this.persistToStorage();
  };

  /** Stores the session; resolves with the user, or with nothing after a storage failure (logged). */
  persistToStorage = async (): Promise<SessionUser | undefined> => {
    const { currentToken: token, currentUser: user } = this;
    try {
      if (!token || !user) throw new Error('there is no session to store');
      void storePlan(this.currentPlan ?? '');
      await storeSession(token, user);
      return user;
    } catch (error) {
      console.log(`Error persisting token to storage: ${describe(error)}`);
      return undefined;
    }
  };

  /** The stored user, or an empty record when none is stored. */
  getUserFromStorage = (): Promise<User | Record<string, never>> => readStoredUser();

  /**
   * Restores the stored session and calls `completion` once, with the stored user or with
   * nothing. With `refresh` the user is fetched again in the background (memory only); a
   * failure of that fetch is logged, and a 401 there ends the session as anywhere else.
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
    this.currentUser = stored.user;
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

  private async runClearSession(): Promise<void> {
    setAuthToken(null);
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
    this.currentToken = null;
    this.currentUser = null;
    this.currentPlan = null;
    console.log('Session cleared');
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
