import type { Id } from '../../../core/records';

/**
 * The order a drag left, as the items' ids: an item removed later takes only its own id out,
 * and every other item keeps its place. Empty while nothing was moved.
 */
export type PendingOrder = readonly Id[];

interface WithId {
  id: Id;
}

/** The items in the pending order, or as shown while nothing was moved. */
export function inPendingOrder<T extends WithId>(items: readonly T[], pending: PendingOrder): T[] {
  if (pending.length === 0) return [...items];
  const byId = new Map(items.map((item) => [item.id, item]));
  return pending.flatMap((id) => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
}

/** The order after the item at `from` of the shown order was dropped at `to`. */
export function movedOrder<T extends WithId>(items: readonly T[], pending: PendingOrder, from: number, to: number): Id[] {
  const ids = inPendingOrder(items, pending).map((item) => item.id);
  const [moved] = ids.splice(from, 1);
  if (moved === undefined) return ids;
  ids.splice(to, 0, moved);
  return ids;
}

/** The pending order without one item. */
export const withoutItem = (pending: PendingOrder, id: Id): Id[] => pending.filter((other) => other !== id);
