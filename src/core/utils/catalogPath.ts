import type { Catalog } from '../records';

type CatalogsById = Record<string | number, Pick<Catalog, 'title' | 'parent_catalog'> | undefined>;

/**
 * The folder path of a catalog, "A/B/" for B inside A, from its topmost loaded ancestor.
 * A parent that is not loaded ends the climb.
 */
export function path(catalogId: string | number | null | undefined, catalogsById: CatalogsById | null | undefined): string {
  if (catalogId === null || catalogId === undefined || !catalogsById) return '/';
  const titles: string[] = [];
  const seen = new Set<string>();
  let current = catalogsById[catalogId];
  let currentId: string | number | undefined = catalogId;
  while (current && currentId !== undefined && !seen.has(String(currentId))) {
    seen.add(String(currentId));
    titles.unshift(current.title ?? '');
    currentId = current.parent_catalog ?? undefined;
    current = currentId === undefined ? undefined : catalogsById[currentId];
  }
  return `${titles.join('/')}/`;
}
