import type { BreadcrumbMetadata } from '../platform/crashReporting';
import type { ScreenViewDimensions } from '../platform/analytics';

interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/** The innermost focused route of a navigation state; nothing without a state. */
export function activeRouteName(state: StateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

export interface ScreenChangeDeps {
  setRoute(name: string | undefined): void;
  readPlan(): Promise<string | null | undefined>;
  trackScreenView(screenName: string, dimensions?: ScreenViewDimensions): void;
  leaveBreadcrumb(message: string, metadata?: BreadcrumbMetadata): void;
}

/** "business" is the one plan reported as Business; every other stored plan is Pro. */
export function subscriptionTypeOf(plan: string): string {
  return plan === 'business' ? 'Business' : 'Pro';
}

/**
 * Follows the navigation state: every change is relayed to the route listeners, and a change of
 * screen (not a drawer opening or closing, which keeps the screen) is sent to analytics and
 * left as a crash-report breadcrumb.
 */
export function createScreenChangeRecorder(deps: ScreenChangeDeps) {
  let previousState: StateLike | undefined;

  return function recordScreenChange(state: StateLike | undefined): Promise<void> {
    const previousName = activeRouteName(previousState);
    const name = activeRouteName(state);
    previousState = state;
    deps.setRoute(name);

    return deps.readPlan().then(
      (plan) => {
        if (name === undefined || previousName === name) return;
        if (plan) deps.trackScreenView(name, { subscriptionType: subscriptionTypeOf(plan) });
        else deps.trackScreenView(name);
        deps.leaveBreadcrumb(name, { type: 'navigation' });
      },
      () => {
        // Without the plan there is no view to send; the navigation itself is unaffected.
      },
    );
  };
}
