import type { Catalog } from '../../core/records';
import type { RootState } from '../rootState';
import { memoizeByKey, memoizeLast, rowsOf } from '../memoize';
import type { ChildEntry } from './reducer';

const NO_CHILDREN: readonly ChildEntry[] = Object.freeze([]);

export const selectCatalogs = (state: RootState) => state.catalogs;

export const selectCatalogById = (state: RootState, id: number): Catalog | undefined => state.catalogs.byId[id];

const topLevelRows = memoizeLast((parentIds: number[], byId: Record<string, Catalog>) => rowsOf(parentIds, byId));

/** The home screen's folders, in title order. */
export const selectTopLevelCatalogs = (state: RootState): Catalog[] =>
  topLevelRows(state.catalogs.parentIds, state.catalogs.byId);

/** A catalog's sub-folders as {id, title} in title order; empty until they were loaded. */
export const selectChildFolders = (state: RootState, parentId: number): readonly ChildEntry[] =>
  state.catalogs.childrenSorted[parentId] ?? NO_CHILDREN;

/** Whether the children of this catalog have been loaded at least once. */
export const selectHasLoadedChildren = (state: RootState, parentId: number): boolean =>
  state.catalogs.childrenSorted[parentId] !== undefined;

const searchRows = memoizeLast((ids: number[], byId: Record<string, Catalog>) => rowsOf(ids, byId));

/** The hits of the last folder search with hits, in the service's order. */
export const selectFolderSearchResults = (state: RootState): Catalog[] =>
  searchRows(state.catalogs.searchIds, state.catalogs.searchById);

const childRows = memoizeByKey((_parentId: number, entries: readonly ChildEntry[], byId: Record<string, Catalog>) =>
  rowsOf(
    entries.map((entry) => entry.id),
    byId,
  ),
);

/** A catalog's loaded sub-folders as whole records, in title order. */
export const selectChildCatalogs = (state: RootState, parentId: number): Catalog[] =>
  childRows(parentId, selectChildFolders(state, parentId), state.catalogs.byId);
