/*
 * Keeps the browser page's title in step with navigation and the store: state events update the
 * route, the selector derives the title from both, and an effect writes it.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppSelector } from '../data/hooks';
import { documentTitleOf } from './pageTitle';

/** Names the shown screen and its item in the page's title, and follows both. */
export function DocumentTitle({ navigation }: { navigation: NavigationContainerRef<ParamListBase> }) {
  const [route, setRoute] = useState(() => (navigation.isReady() ? navigation.getCurrentRoute() : undefined));
  // addListener returns its unsubscribe function, which becomes the effect's cleanup.
  useEffect(() => navigation.addListener('state', () => setRoute(navigation.getCurrentRoute())), [navigation]);
  const title = useAppSelector((state) => documentTitleOf(route, state));
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
