import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import type { Action } from 'redux';

import { offlineRecordingsToggleModal, playlistHidePlayer, playlistShowPlayer } from '../core/actions';
import { needsNetwork, targetRouteName } from './navigationTargets';

/** The store slices the guard reads. */
export interface GuardState {
  offlineRecordings: { isConnected: boolean };
  playlist: { isExpanded: boolean; playlist: readonly unknown[] };
}

export interface GuardStore {
  getState(): GuardState;
  dispatch(action: Action): unknown;
}


interface DrawerLikeState {
  history?: readonly { type: string; status?: string }[];
  default?: string;
}

function isDrawerOpen(state: DrawerLikeState): boolean {
  const entry = [...(state.history ?? [])].reverse().find((item) => item.type === 'drawer');
  return (entry?.status ?? state.default ?? 'closed') === 'open';
}

/**
 * The rules every navigation of the signed-in app passes: offline, only the offline songs (and
 * the ways out of the app) can be reached; opening the side drawer hides the player bar and
 * closing it brings the bar back if it was shown. `drawerRouter` wraps the drawer's router;
 * `stackRouter` wraps the main stack's, whose own navigations never reach the drawer.
 */
export function createNavigationGuard(store: GuardStore) {
  let playerShownAtOpening = false;

  /** Refuses the action (true) when it would leave the offline screens without a network. */
  function blockedOffline(action: NavigationAction): boolean {
    if (store.getState().offlineRecordings.isConnected) return false;
    const target = targetRouteName(action);
    if (target === undefined || !needsNetwork(target)) return false;
    store.dispatch(offlineRecordingsToggleModal(true));
    return true;
  }

  function followDrawer(state: NavigationState, action: NavigationAction): void {
    const open = isDrawerOpen(state as DrawerLikeState);
    const opening = action.type === 'OPEN_DRAWER' || (action.type === 'TOGGLE_DRAWER' && !open);
    const closing = action.type === 'CLOSE_DRAWER' || (action.type === 'TOGGLE_DRAWER' && open);
    if (opening && !open) {
      playerShownAtOpening = store.getState().playlist.isExpanded;
      store.dispatch(playlistHidePlayer());
    } else if (closing && open && playerShownAtOpening && store.getState().playlist.playlist.length > 0) {
      store.dispatch(playlistShowPlayer());
    }
  }

  const guard =
    (withDrawer: boolean) =>
    <State extends NavigationState, Action extends NavigationAction>(
      original: Router<State, Action>,
    ): Partial<Router<State, Action>> => ({
      getStateForAction(state, action, options) {
        if (withDrawer) followDrawer(state, action);
        if (blockedOffline(action)) return state;
        return original.getStateForAction(state, action, options);
      },
    });

  return { drawerRouter: guard(true), stackRouter: guard(false) };
}

export type NavigationGuard = ReturnType<typeof createNavigationGuard>;
