import { readStoredJson, StoredRecentQueriesSchema } from '../../../core/records';
import { getItem, setItem } from '../../../platform/storage';

export const RECENT_QUERIES_KEY = 'recentQueries';
export const RECENT_QUERIES_KEPT = 5;

/** The stored text as a list of queries; anything but a JSON list of texts reads as none. */
export function readRecentQueries(text: string | null): string[] {
  return readStoredJson(RECENT_QUERIES_KEY, text, StoredRecentQueriesSchema) ?? [];
}

export interface RecentQueries {
  /** The stored queries, newest first; when storage cannot be read, the ones in memory. */
  get(): Promise<string[]>;
  /** Puts the query first (duplicates and empty texts too), keeps five, and stores them without waiting. */
  set(query: string): string[];
}

export function createRecentQueries(): RecentQueries {
  let memory: string[] = [];
  // Queries added while the stored list is being read, newest first. They go on top of what the
  // read brings, and the list is written once it is in, so a "done" pressed as the screen opens
  // loses neither its query nor the ones stored before.
  let addedDuringRead: string[] | null = null;
  const store = () => {
    setItem(RECENT_QUERIES_KEY, JSON.stringify(memory)).catch(() => {
      // Kept in memory for this run; the next addition writes the whole list again.
    });
  };
  return {
    async get() {
      addedDuringRead ??= [];
      let text: string | null;
      try {
        text = await getItem(RECENT_QUERIES_KEY);
      } catch {
        if (addedDuringRead?.length) store();
        addedDuringRead = null;
        return memory;
      }
      const added = addedDuringRead ?? [];
      addedDuringRead = null;
      memory = [...added, ...readRecentQueries(text)].slice(0, RECENT_QUERIES_KEPT);
      if (added.length > 0) store();
      return memory;
    },
    set(query) {
      memory = [query, ...memory].slice(0, RECENT_QUERIES_KEPT);
      if (addedDuringRead) addedDuringRead.unshift(query);
      else store();
      return memory;
    },
  };
}

/** The app's one list of recent queries. */
export const recentQueries = createRecentQueries();
