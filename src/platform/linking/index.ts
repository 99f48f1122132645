// The phone hands the app its links: the one that launched it and each later one.
import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

export type { IncomingLink, IncomingLinkListener, Linking } from './types';

export const getInitialLink: Linking['getInitialLink'] = async () => {
  const url = await NativeLinking.getInitialURL();
  return url ? { url, isOwnAddress: false } : null;
};

export const addLinkListener: Linking['addLinkListener'] = (listener) => {
  const subscription = NativeLinking.addEventListener('url', ({ url }) => listener({ url, isOwnAddress: false }));
  return () => subscription.remove();
};
