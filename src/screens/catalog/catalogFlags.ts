import type { Catalog, Id } from '../../core/records';

export interface CatalogFlags {
  /** The user's own default catalog. */
  isDefault: boolean;
  /** The user may add to it: its access is exactly "contributor". */
  canEdit: boolean;
  isSubscriptionCatalog: boolean;
}

export function catalogFlags(catalog: Catalog, defaultCatalogId: Id | undefined): CatalogFlags {
  return {
    isDefault: defaultCatalogId !== undefined && catalog.id === defaultCatalogId,
    canEdit: catalog.access === 'contributor',
    isSubscriptionCatalog: catalog.is_subscription_catalog === true,
  };
}

export interface CatalogHeaderButtons {
  share: boolean;
  add: boolean;
  more: boolean;
}

/** Which buttons an open catalog's header shows: the default and team catalogs are not shared or changed from here. */
export function catalogHeaderButtons({ isDefault, canEdit, isSubscriptionCatalog }: CatalogFlags): CatalogHeaderButtons {
  const ownFolder = !isDefault && !isSubscriptionCatalog;
  return { share: ownFolder, add: canEdit, more: ownFolder };
}
