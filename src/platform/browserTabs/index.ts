// A phone runs one copy of the app: there are no other tabs to tell or to hear.
import type { BrowserTabs } from './types';

export type { TabMessage, TabMessageListener } from './types';

export const tellOtherTabs: BrowserTabs['tellOtherTabs'] = () => undefined;

export const listenToOtherTabs: BrowserTabs['listenToOtherTabs'] = () => () => undefined;
