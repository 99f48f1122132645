import { AUTH_STACK_ROUTES } from './routes';

/** Routes on which the tab bar takes no room: the start screen and the whole auth stack. */
export const TAB_BAR_HIDDEN_ROUTES: readonly string[] = ['Auth', 'AuthLoading', ...AUTH_STACK_ROUTES];

export function isTabBarShown(isConnected: boolean, routeName: string | undefined): boolean {
  return isConnected && routeName !== undefined && !TAB_BAR_HIDDEN_ROUTES.includes(routeName);
}

export type TabName = 'home' | 'search' | 'notifications';

export function activeTab(routeName: string | undefined): TabName {
  if (routeName === 'Search') return 'search';
  if (routeName === 'Notifications') return 'notifications';
  return 'home';
}
