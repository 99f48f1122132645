// In the browser a link opens the app as a new page load: the launching link is the page's own
// address, and no later link arrives. Messages posted by other windows are never taken as links.
import type { Linking } from './types';

export type { IncomingLink, IncomingLinkListener, Linking } from './types';

// Read as the page loads: the address then follows the screens shown.
const launchingAddress = typeof window === 'undefined' ? null : window.location.href;

export const getInitialLink: Linking['getInitialLink'] = async () =>
  launchingAddress === null ? null : { url: launchingAddress, isOwnAddress: true };

export const addLinkListener: Linking['addLinkListener'] = () => () => undefined;
