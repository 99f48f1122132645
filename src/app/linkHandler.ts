import { getUser, ideasPut, songsPut } from '../core/actions';
import { readRecord } from '../core/api/answers';
import { SongSchema, type User } from '../core/records';
import type { AppStore } from '../data/rootState';
import { getAnswer } from '../data/serviceCalls';
import type { IncomingLink } from '../platform/linking';
import { AuthService, type SessionUser } from '../session/AuthService';
import { opensFromAddress, screenAtAddress, SIGNED_OUT_SCREENS, type AddressedScreen } from '../shell/webAddresses';
import { readIncomingLink } from './incomingLink';
import type { Waiting } from './startedNavigation';

export const LINK_FAILED = 'Unable to open item from mobile upload';

export interface LinkHandlerDeps {
  store: AppStore;
  deepLinkPrefix: string;
  /** The app root's connectivity flag, which the request guard reads. */
  setConnected: (connected: boolean) => void;
  navigate: (routeName: string, params?: object) => void;
  /** Resolves once the start screen has sent the user on (to the app, sign-in or offline). */
  whenStarted: () => Promise<void>;
  showNotice: (text: string) => void;
  /** The part of the switch on show: `App`, `Auth`, `Offline` or the start screen. */
  getSwitchRoute: () => string | undefined;
  /** Waits for the switch to show the signed-in app. */
  whenSignedIn: () => Waiting;
}

function addressedScreen(url: string): AddressedScreen | null {
  try {
    return screenAtAddress(new URL(url).pathname);
  } catch {
    return null;
  }
}

const hasId = (user: unknown): user is User =>
  typeof user === 'object' && user !== null && typeof (user as { id?: unknown }).id === 'number';

/** The stored session put back in memory, as the start screen does, without asking the service. */
const restoreStoredSession = (): Promise<SessionUser | undefined> =>
  new Promise((resolve) => {
    void AuthService.checkSession(false, resolve);
  });

/**
 * The app root's handler of incoming links: song and idea links open the item's screen, a
 * password-reset link the new-password screen. `stop` ends it: a late answer does nothing.
 */
export function createLinkHandler({
  store,
  deepLinkPrefix,
  setConnected,
  navigate: go,
  whenStarted,
  showNotice,
  getSwitchRoute,
  whenSignedIn,
}: LinkHandlerDeps) {
  let stopped = false;
  let signingIn: Waiting | undefined;

  /** Runs `then` once the user is signed in; a later wait replaces an earlier one. */
  function afterSignIn(then: () => void): void {
    signingIn?.cancel();
    const waiting = whenSignedIn();
    signingIn = waiting;
    void waiting.done.then(() => {
      if (!stopped && signingIn === waiting) then();
    });
  }

  // A session being ended (after a 401) has no token any more: its end leads to sign-in.
  const hasSession = () => AuthService.token !== null;

  async function fail(): Promise<void> {
    if (stopped) return;
    showNotice(LINK_FAILED);
    await whenStarted();
    // Without a session the start screen (or the end of the session) leads to sign-in.
    if (!stopped && hasSession()) go('App');
  }

  /** Makes sure the request goes out with the stored session; false when there is none. */
  async function ensureSession(): Promise<boolean> {
    let restored: User | undefined;
    if (AuthService.token === null) {
      restored = await restoreStoredSession();
      if (!restored || AuthService.token === null) return false;
    }
    // The signed-in user, when the store has none yet; an empty stored record is no user.
    if (!store.getState().auth.user) {
      const user = restored ?? (await AuthService.getUserFromStorage());
      if (hasId(user)) store.dispatch(getUser(user));
    }
    return true;
  }

  async function openSongFromLink(type: 'song' | 'idea', id: number, waitsForSignIn = false): Promise<void> {
    try {
      if (!(await ensureSession())) {
        // The page's own address is the one the user asked for: it opens after the sign-in.
        if (waitsForSignIn) afterSignIn(() => void openSongFromLink(type, id));
        else if (!stopped) showNotice(LINK_FAILED);
        return;
      }
      // The item belongs to this session: once it has ended, it is dropped unread.
      const session = AuthService.token;
      const sameSession = () => !stopped && AuthService.token === session;
      const answer = await getAnswer(`/${type}s/${id}.json`);
      if (!sameSession()) return;
      const record = readRecord(answer, SongSchema);
      store.dispatch(type === 'idea' ? ideasPut([record]) : songsPut([record]));
      await whenStarted();
      if (sameSession()) go('Song', { id, type });
    } catch {
      await fail();
    }
  }

  /**
   * The screen a browser page was opened at: shown once the start screen has let the user in, or
   * after the sign-in of a signed-out user; the sign-up and reset screens only when signed out.
   */
  async function openScreen(screen: AddressedScreen): Promise<void> {
    await whenStarted();
    if (stopped) return;
    if (SIGNED_OUT_SCREENS.has(screen.name)) {
      if (getSwitchRoute() === 'Auth') go(screen.name, screen.params);
      return;
    }
    if (screen.name === 'MusicCatalog') return;
    // Offline the app shows its offline screens; the address is not followed once the network
    // returns, which leads to the home as a start with a network would.
    const shown = getSwitchRoute();
    if (shown === 'App') go(screen.name, screen.params);
    else if (shown === 'Auth') afterSignIn(() => go(screen.name, screen.params));
  }

  function navigate(link: IncomingLink): void {
    const target = readIncomingLink(link.url, { deepLinkPrefix, isOwnAddress: link.isOwnAddress });
    switch (target.kind) {
      case 'song':
      case 'idea':
        // The link is followed even before the first network report.
        setConnected(true);
        void openSongFromLink(target.kind, target.id, link.isOwnAddress);
        return;
      case 'unreadable':
        void fail();
        return;
      case 'reset':
        void whenStarted().then(() => {
          if (!stopped) go('ChangePassword', { token: target.token });
        });
        return;
      default: {
        const screen = link.isOwnAddress ? addressedScreen(link.url) : null;
        if (screen && opensFromAddress(screen)) void openScreen(screen);
      }
    }
  }

  return {
    navigate,
    handleOpenURL: navigate,
    openSongFromLink,
    stop() {
      stopped = true;
      signingIn?.cancel();
    },
  };
}
