/** What one tab of the app tells the others of the same browser. */
export type TabMessage =
  /** The session ended here: the others end theirs. */
  | { kind: 'signed-out' }
  /** Playback started here: the others pause theirs. */
  | { kind: 'playing' };

export type TabMessageListener = (message: TabMessage) => void;

export interface BrowserTabs {
  /** Tells the app's other tabs; never this one. */
  tellOtherTabs(message: TabMessage): void;
  /** Listens to the other tabs; the returned function stops listening. */
  listenToOtherTabs(listener: TabMessageListener): () => void;
}

const KINDS: readonly TabMessage['kind'][] = ['signed-out', 'playing'];

/** A message from another tab as a `TabMessage`, or null for anything else (another version, another page). */
export function readTabMessage(data: unknown): TabMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const kind = (data as { kind?: unknown }).kind;
  return KINDS.includes(kind as TabMessage['kind']) ? { kind: kind as TabMessage['kind'] } : null;
}
