import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import type { NavigationGuard } from './navigationGuard';

/**
 * Screens that keep one card in the stack: those the tab bar and the drawer open, each catalog
 * (one card per catalog, by its id) and each song or idea (by its type and id).
 */
const ONE_CARD_ROUTES = new Set(['MusicCatalog', 'Search', 'Notifications', 'Account', 'Catalog', 'Song']);

/**
 * Opening one of those screens while it already has a card in the stack goes back to that card,
 * dropping the cards above it, rather than stacking a second copy or moving the card to the top.
 * React Navigation 7's `navigate` no longer does that by itself.
 */
function returnToOpenCards<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Router<State, Action> {
  return {
    ...original,
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: string; pop?: boolean } | undefined;
      const returns =
        action.type === 'NAVIGATE' && payload?.name !== undefined && ONE_CARD_ROUTES.has(payload.name) && payload.pop === undefined;
      const effective = returns ? ({ ...action, payload: { ...payload, pop: true } } as Action) : action;
      return original.getStateForAction(state, effective, options);
    },
  };
}

/** The main stack's router: one card per tab screen, catalog and song, then the navigation guard in front of everything. */
export function mainStackRouter(guard: NavigationGuard | null) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => {
    const withCards = returnToOpenCards(original);
    return guard ? { ...withCards, ...guard.stackRouter(withCards) } : withCards;
  };
}
