/**
 * One card per catalog: opening a catalog that already has a card returns to it. A folder
 * opened from its address has its id alone until its record is loaded.
 */
export function catalogCardId({ params }: { params?: object }): string | undefined {
  const { catalog, id } = (params ?? {}) as { catalog?: { id?: unknown }; id?: unknown };
  const catalogId = catalog ? catalog.id : id;
  return catalogId === undefined || catalogId === null ? undefined : `catalog-${String(catalogId)}`;
}
