import type { Catalog, Id } from '../../core/records';

/**
 * The home's folders: the user's default catalog first, then the other top-level folders in
 * title order. The default catalog's record comes from the loaded catalogs, or else from the
 * user's own copy, so that a top-level answer without it still lists it. Nothing is listed
 * before the top level has loaded any folder.
 */
export function homeFolders(
  parentIds: readonly Id[],
  byId: Readonly<Record<string, Catalog>>,
  defaultCatalog: Catalog | undefined,
): Catalog[] {
  if (parentIds.length === 0) return [];
  const defaultId = defaultCatalog?.id;
  const ids = defaultId === undefined ? [...parentIds] : [defaultId, ...parentIds.filter((id) => id !== defaultId)];
  return ids.flatMap((id) => {
    const record = byId[id] ?? (id === defaultId ? defaultCatalog : undefined);
    return record ? [record] : [];
  });
}
