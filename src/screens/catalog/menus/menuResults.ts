import type { Id } from '../../../core/records';

/** What a menu tells its caller when its action changed the item. */
export type MenuResult =
  | { action: 'update'; id: Id; prop: 'title'; value: string }
  | { action: 'delete'; catalog: Id | undefined; id: Id };

export const retitleResult = (id: Id, value: string): MenuResult => ({ action: 'update', id, prop: 'title', value });

export const deleteResult = (catalog: Id | undefined, id: Id): MenuResult => ({ action: 'delete', catalog, id });
