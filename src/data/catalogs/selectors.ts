import { createSelector } from 'reselect';

import type { Catalog } from '../../core/records';
import type { RootState } from '../rootState';
import { rowsOf } from '../rows';
import type { ChildEntry } from './reducer';

const NO_CHILDREN: readonly ChildEntry[] = Object.freeze([]);

export const selectCatalogs = (state: RootState) => state.catalogs;

export const selectCatalogById = (state: RootState, id: number): Catalog | undefined => state.catalogs.byId[id];

export const selectCatalogsById = (state: RootState) => state.catalogs.byId;

/** A folder change (a create, a retitle, a delete) is under way. */
export const selectCatalogsProcessing = (state: RootState): boolean => state.catalogs.isProcessing;

/** Whether the home screen's folders have been loaded. */
export const selectCatalogsLoaded = (state: RootState): boolean => state.catalogs.isLoaded;

/** The home screen's folders, in title order. */
export const selectTopLevelCatalogs: (state: RootState) => Catalog[] = createSelector(
  [(state: RootState) => state.catalogs.parentIds, selectCatalogsById],
  rowsOf,
);

/** A catalog's sub-folders as {id, title} in title order; empty until they were loaded. */
export const selectChildFolders = (state: RootState, parentId: number): readonly ChildEntry[] =>
  state.catalogs.childrenSorted[parentId] ?? NO_CHILDREN;

/** Whether the children of this catalog have been loaded at least once. */
export const selectHasLoadedChildren = (state: RootState, parentId: number): boolean =>
  state.catalogs.childrenSorted[parentId] !== undefined;

/** The hits of the last folder search with hits, in the service's order. */
export const selectFolderSearchResults: (state: RootState) => Catalog[] = createSelector(
  [(state: RootState) => state.catalogs.searchIds, (state: RootState) => state.catalogs.searchById],
  rowsOf,
);

/** A catalog's loaded sub-folders as whole records, in title order (remembered per catalog). */
export const selectChildCatalogs: (state: RootState, parentId: number) => Catalog[] = createSelector(
  [selectChildFolders, selectCatalogsById],
  (entries, byId) =>
    rowsOf(
      entries.map((entry) => entry.id),
      byId,
    ),
);
