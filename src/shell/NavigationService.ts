// The navigation handle for code outside screens. Until the navigator registers itself the
// current route is unknown, and navigation requests are dropped.

let currentRouteName: string | undefined;

export const NavigationService = {
  getRoute(): string | undefined {
    return currentRouteName;
  },
  /** Called by the navigation map on every change of its state. */
  setCurrentRoute(name: string | undefined): void {
    currentRouteName = name;
  },
};
