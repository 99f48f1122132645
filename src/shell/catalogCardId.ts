/** One card per catalog: opening a catalog that already has a card returns to it. */
export function catalogCardId({ params }: { params?: object }): string | undefined {
  const catalog = (params as { catalog?: { id?: unknown } } | undefined)?.catalog;
  return catalog?.id === undefined || catalog.id === null ? undefined : `catalog-${String(catalog.id)}`;
}
