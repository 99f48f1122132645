/*
 * Replaces tab messaging in tests: what this tab tells is only recorded, never delivered to its
 * own listeners, and a test plays the other tab by handing a message straight to the registered
 * listeners.
 */
import type { BrowserTabs, TabMessage, TabMessageListener } from './types';

export type { TabMessage, TabMessageListener } from './types';

const listeners = new Set<TabMessageListener>();
let told: TabMessage[] = [];

export const tellOtherTabs: BrowserTabs['tellOtherTabs'] = (message) => {
  told.push(message);
};

export const listenToOtherTabs: BrowserTabs['listenToOtherTabs'] = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Test controls: what this tab told the others, and a message arriving from another tab. */
export const browserTabsFake = {
  told: (): readonly TabMessage[] => told,
  fromAnotherTab(message: TabMessage) {
    listeners.forEach((listener) => listener(message));
  },
  listenerCount: () => listeners.size,
  reset() {
    // A fresh array leaves a list that a test took earlier unchanged.
    told = [];
    listeners.clear();
  },
};
