import type { Catalog, Song } from '../../../core/records';
import type { MenuResult } from '../menus/menuResults';

/** One entry of the catalog-wide search: a song (or idea) or a playlist folder. */
export type SearchResult =
  | { item_type: 'song'; item_data: Song }
  | { item_type: string; item_data: Catalog };

export type ResultKind = 'song' | 'folder';

export const kindOf = (result: SearchResult): ResultKind => (result.item_type === 'song' ? 'song' : 'folder');

export const isSongResult = (result: SearchResult): result is { item_type: 'song'; item_data: Song } =>
  kindOf(result) === 'song';

/** The answer's results that carry a record, in the service's order. */
export function readResults(answer: unknown): { results: SearchResult[]; total: number } {
  const body = (answer ?? {}) as { results?: unknown; total?: unknown };
  const results = (Array.isArray(body.results) ? body.results : []).filter(
    (result): result is SearchResult =>
      typeof result === 'object' &&
      result !== null &&
      typeof (result as { item_data?: unknown }).item_data === 'object' &&
      (result as { item_data?: unknown }).item_data !== null,
  );
  return { results, total: typeof body.total === 'number' ? body.total : 0 };
}

/**
 * A menu's result applied to the results of its own kind only: a song and a folder may share
 * a number, and deleting or retitling one must leave the other alone.
 */
export function applyMenuResult(results: SearchResult[], kind: ResultKind, result: MenuResult | undefined): SearchResult[] {
  if (!result) return results;
  const matches = (entry: SearchResult) => kindOf(entry) === kind && entry.item_data.id === result.id;
  if (result.action === 'delete') return results.filter((entry) => !matches(entry));
  return results.map((entry) =>
    matches(entry) ? ({ ...entry, item_data: { ...entry.item_data, [result.prop]: result.value } } as SearchResult) : entry,
  );
}

/** The songs of the song results, in their order: the queue a result's play button starts. */
export const songsOf = (results: SearchResult[]): Song[] => results.filter(isSongResult).map((result) => result.item_data);
