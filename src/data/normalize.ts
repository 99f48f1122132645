// Lists are kept as an id array plus a by-id map, keyed by the id written in decimal.

export interface Normalized<T> {
  byId: Record<string, T>;
  allIds: number[];
}

export function normalize<T extends { id: number }>(records: readonly T[]): Normalized<T> {
  const byId: Record<string, T> = {};
  const allIds: number[] = [];
  for (const record of records) {
    byId[record.id] = record;
    allIds.push(record.id);
  }
  return { byId, allIds };
}

/**
 * Adds a page to a list: one shallow copy of the map and of the id array, plus work for the
 * page itself. Rows already listed are neither copied nor re-trimmed, so they keep their identity.
 */
export function appendPage<T extends { id: number }>(list: Normalized<T>, page: readonly T[]): Normalized<T> {
  const byId = { ...list.byId };
  const added: number[] = [];
  for (const record of page) {
    byId[record.id] = record;
    added.push(record.id);
  }
  return { byId, allIds: list.allIds.concat(added) };
}

/** The map and id array without one id; the same objects when the id is not listed. */
export function withoutId<T>(list: Normalized<T>, id: number): Normalized<T> {
  if (!(id in list.byId) && !list.allIds.includes(id)) return list;
  const byId = { ...list.byId };
  delete byId[id];
  return { byId, allIds: list.allIds.filter((listed) => listed !== id) };
}

/** Pages of a list, rounded up; a page size that is not a positive number counts as `fallbackLimit`. */
export function pageCount(total: unknown, limit: unknown, fallbackLimit = 20): number {
  const size = typeof limit === 'number' && limit > 0 ? limit : fallbackLimit;
  const count = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  return Math.ceil(count / size);
}
