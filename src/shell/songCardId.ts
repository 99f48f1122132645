/**
 * One card per song or idea: opening an item from its own screen (the queue panel, a link)
 * opens that item's card instead of changing the shown one, and an item already open is
 * returned to. An absent type is a song's.
 */
export function songCardId({ params }: { params?: object }): string | undefined {
  const { id, type } = (params ?? {}) as { id?: unknown; type?: unknown };
  if (id === undefined || id === null) return undefined;
  return `${type === 'idea' ? 'idea' : 'song'}-${String(id)}`;
}
