import * as v from 'valibot';

import { readRecord } from '../../../core/api/answers';
import { CatalogSchema, SongSchema, type Catalog, type Song } from '../../../core/records';
import { count, text } from '../../../core/records/fields';
import type { MenuResult } from '../menus/menuResults';

/** One entry of the catalog-wide search: a song (or idea) or a playlist folder. */
export type SearchResult =
  | { item_type: 'song'; item_data: Song }
  | { item_type: string; item_data: Catalog };

export type ResultKind = 'song' | 'folder';

export const kindOf = (result: SearchResult): ResultKind => (result.item_type === 'song' ? 'song' : 'folder');

export const isSongResult = (result: SearchResult): result is { item_type: 'song'; item_data: Song } =>
  kindOf(result) === 'song';

const SearchPageSchema = v.looseObject({
  results: v.array(v.looseObject({ item_type: text(), item_data: v.optional(v.unknown()) })),
  total: count,
});

/**
 * The answer's results that carry a record, in the service's order, each read as the record its
 * type names: a song as a song, anything else as a folder. An answer or a record that cannot be
 * read fails the search.
 */
export function readResults(answer: unknown): { results: SearchResult[]; total: number } {
  const body = readRecord(answer, SearchPageSchema);
  const results = body.results.flatMap(({ item_type: type = '', item_data: data }): SearchResult[] => {
    if (data === null || data === undefined) return [];
    return type === 'song' ? [{ item_type: 'song', item_data: readRecord(data, SongSchema) }] : [{ item_type: type, item_data: readRecord(data, CatalogSchema) }];
  });
  return { results, total: body.total };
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
