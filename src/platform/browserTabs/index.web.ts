/*
 * Connects the tab messaging once, at import; without a window it gets undefined, so importing
 * this outside a browser does not throw.
 */
import { createWebTabs } from './webTabs';

export type { TabMessage, TabMessageListener } from './types';

const tabs = createWebTabs(typeof window === 'undefined' ? undefined : window);

export const { tellOtherTabs, listenToOtherTabs } = tabs;
