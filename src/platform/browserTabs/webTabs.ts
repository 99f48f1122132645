// The app's tabs in one browser tell each other on a BroadcastChannel. Where there is none
// (older browsers) a localStorage entry carries the message: writing it raises the "storage"
// event in every other tab of the origin, never in the writer. Both deliver to the other tabs
// only, so a tab never hears itself.
import { readTabMessage, type BrowserTabs, type TabMessageListener } from './types';

export const TAB_CHANNEL = 'tunecrate-tabs';
export const TAB_MESSAGE_KEY = 'tunecrate-tab-message';

type TabWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  BroadcastChannel?: typeof BroadcastChannel;
  localStorage?: Storage;
};

export function createWebTabs(win: TabWindow | undefined): BrowserTabs {
  const listeners = new Set<TabMessageListener>();
  const deliver = (data: unknown) => {
    const message = readTabMessage(data);
    if (message) listeners.forEach((listener) => listener(message));
  };

  let channel: BroadcastChannel | null = null;
  try {
    channel = win?.BroadcastChannel ? new win.BroadcastChannel(TAB_CHANNEL) : null;
  } catch {
    channel = null;
  }
  if (channel) {
    channel.onmessage = (event: MessageEvent) => deliver(event.data);
  } else {
    win?.addEventListener('storage', (event: StorageEvent) => {
      if (event.key !== TAB_MESSAGE_KEY || !event.newValue) return;
      try {
        deliver(JSON.parse(event.newValue));
      } catch {
        // Not a message of this app.
      }
    });
  }

  return {
    tellOtherTabs(message) {
      if (channel) {
        channel.postMessage(message);
        return;
      }
      try {
        // The time makes every message a change, so the same message twice is heard twice.
        win?.localStorage?.setItem(TAB_MESSAGE_KEY, JSON.stringify({ ...message, at: Date.now() }));
      } catch {
        // Storage is off or full: the other tabs learn of it on their next request or reload.
      }
    },
    listenToOtherTabs(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
