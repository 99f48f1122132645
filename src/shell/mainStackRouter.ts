import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import type { NavigationGuard } from './navigationGuard';

/**
 * A catalog opened while it already has a card in the stack goes back to that card, dropping the
 * cards above it, rather than stacking a second copy or moving the card to the top.
 */
function returnToOpenCatalogs<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Router<State, Action> {
  return {
    ...original,
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: string; pop?: boolean } | undefined;
      const opensCatalog = action.type === 'NAVIGATE' && payload?.name === 'Catalog' && payload.pop === undefined;
      const effective = opensCatalog ? ({ ...action, payload: { ...payload, pop: true } } as Action) : action;
      return original.getStateForAction(state, effective, options);
    },
  };
}

/** The main stack's router: catalog cards, then the navigation guard in front of everything. */
export function mainStackRouter(guard: NavigationGuard | null) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => {
    const withCards = returnToOpenCatalogs(original);
    return guard ? { ...withCards, ...guard.stackRouter(withCards) } : withCards;
  };
}
