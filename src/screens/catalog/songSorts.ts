import type { SongsFetchRequest } from '../../core/actions';
import type { Catalog, Id } from '../../core/records';
import { MANUAL_SORT_KEY, sortParam, type SortChoice, type SortOption } from '../shared/sortChoice';

/** Newest change first. */
export const INITIAL_SONG_SORT: SortChoice = { key: 'updatedAt', ascending: false };

const SONG_SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Modified', key: 'updatedAt' },
  { label: 'Song title', key: 'title' },
  { label: 'Artist', key: 'artist' },
  { label: 'Manual', key: MANUAL_SORT_KEY },
];

/** The orders a catalog's songs can be listed in; a team catalog has no manual order. */
export function songSortOptions(catalog: Pick<Catalog, 'is_subscription_catalog' | 'is_external_subscription_catalog'>): SortOption[] {
  const isTeamCatalog = catalog.is_subscription_catalog === true || catalog.is_external_subscription_catalog === true;
  return SONG_SORT_OPTIONS.filter((option) => !isTeamCatalog || option.key !== MANUAL_SORT_KEY);
}

export const sortLabel = (key: string): string => SONG_SORT_OPTIONS.find((option) => option.key === key)?.label ?? key;

/** What loading a catalog's songs with a sort asks for. */
export function songsFetchRequest(catalog: Catalog, sort: SortChoice, defaultCatalogId: Id | undefined): SongsFetchRequest {
  return {
    catalogId: catalog.id,
    sort: sortParam(sort),
    isSubscriptionCatalog: catalog.is_subscription_catalog === true,
    isDefault: defaultCatalogId !== undefined && catalog.id === defaultCatalogId,
  };
}
