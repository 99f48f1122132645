import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** A phone has no page title. */
export function DocumentTitle(_props: { navigation: NavigationContainerRef<ParamListBase> }) {
  return null;
}
