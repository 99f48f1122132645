import type { SmartPlaylistSearchRequest } from '../../../core/actions';
import type { Id } from '../../../core/records';
import { sortParam, type SortChoice, type SortOption } from '../../shared/sortChoice';

export const SMART_PLAYLIST_PAGE_SIZE = 20;

/** Newest change first. */
export const INITIAL_SMART_PLAYLIST_SORT: SortChoice = { key: 'updatedAt', ascending: false };

export const SMART_PLAYLIST_SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Modified', key: 'updatedAt' },
  { label: 'Song title', key: 'title' },
  { label: 'Artist', key: 'artist' },
];

export const smartPlaylistSortLabel = (key: string): string =>
  SMART_PLAYLIST_SORT_OPTIONS.find((option) => option.key === key)?.label ?? key;

export interface SmartPlaylistListing {
  id: Id;
  sort: SortChoice;
  searchText: string;
}

/** Every page of a smart playlist's list carries the same sort, words and size, so the pages follow one order. */
export function smartPlaylistPageRequest({ id, sort, searchText }: SmartPlaylistListing, page: number): SmartPlaylistSearchRequest {
  return {
    id,
    page,
    limit: SMART_PLAYLIST_PAGE_SIZE,
    searchText,
    sort: sortParam(sort),
    isChangingPage: page > 1,
  };
}
