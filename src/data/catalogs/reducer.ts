/*
 * Holds the catalog tree and the last folder search as flat state, and changes it by copying.
 * Records live in byId, while allIds, parentIds and childrenSorted hold ids or small entries that
 * point to them, so adding, moving or removing a catalog has to keep several of these in step. A
 * field update is shown at once, with the old record kept in previousState until the service
 * confirms or refuses it. Creates and deletes only raise isProcessing until their answer arrives.
 */
import type { Action } from 'redux';

import type { AppAction } from '../../core/actions';
import { isRecord, trimCatalogList } from '../../core/records';
import type { Catalog, Id, SearchAnswer } from '../../core/records';
import { normalize } from '../normalize';
import { compareTitlesIgnoringCase, titleOf } from '../titleOrder';

export interface ChildEntry {
  id: number;
  title: string;
}

export interface CatalogsState {
  byId: Record<string, Catalog>;
  allIds: number[];
  parentIds: number[];
  /**
   * Keyed by the parent's id. A missing key means the children were not loaded, an empty list that
   * none are shown.
   */
  childrenSorted: Record<string, ChildEntry[]>;
  isLoaded: boolean;
  isProcessing: boolean;
  /**
   * The record as it was before the latest field update, or {} when there is nothing to restore.
   */
  previousState: Partial<Catalog>;
  searchTotal: number;
  searchIds: number[];
  searchById: Record<string, Catalog>;
}

export const initialCatalogsState: CatalogsState = {
  byId: {},
  allIds: [],
  parentIds: [],
  childrenSorted: {},
  isLoaded: false,
  isProcessing: false,
  previousState: {},
  searchTotal: 0,
  searchIds: [],
  searchById: {},
};

/** A catalog of the top-level answer shows at the top when it is a root or a subscription catalog. */
export const isTopLevel = (catalog: Catalog): boolean =>
  catalog.parent_catalog == null ||
  catalog.is_subscription_catalog === true ||
  catalog.is_external_subscription_catalog === true;

/**
 * Copies first because sort works in place and would otherwise reorder a list that belongs to the
 * state.
 */
const byTitle = (entries: ChildEntry[]): ChildEntry[] => [...entries].sort(compareTitlesIgnoringCase);

const childEntry = (catalog: Catalog): ChildEntry => ({ id: catalog.id, title: titleOf(catalog) });

function withChild(entries: ChildEntry[] | undefined, child: Catalog): ChildEntry[] {
  // Dropping an earlier entry of the same id keeps the child from being listed twice and lets a
  // new title replace the old.
  const others = (entries ?? []).filter((entry) => entry.id !== child.id);
  return byTitle([...others, childEntry(child)]);
}

function withoutChildEntry(state: CatalogsState, parentId: Id, childId: Id): Record<string, ChildEntry[]> {
  const entries = state.childrenSorted[parentId];
  // A parent without a loaded list stays without one, so it is not mistaken for a loaded, empty
  // folder.
  if (!entries) return state.childrenSorted;
  return { ...state.childrenSorted, [parentId]: entries.filter((entry) => entry.id !== childId) };
}

const withoutChildId = (parent: Catalog, childId: Id): Catalog => ({
  ...parent,
  catalog_children: (parent.catalog_children ?? []).filter((id) => id !== childId),
});

/**
 * The child ends up last and appears once: adding 4 to [2, 3] gives [2, 3, 4], and adding 2 again
 * gives [3, 2].
 */
const withChildId = (parent: Catalog, childId: Id): Catalog => ({
  ...parent,
  catalog_children: [...(parent.catalog_children ?? []).filter((id) => id !== childId), childId],
});

/** A catalog that was created here or handed in whole joins the tree under its parent. */
function addCatalog(state: CatalogsState, catalog: Catalog, updateParentRecord: boolean): CatalogsState {
  const parentId = catalog.parent_catalog;
  const byId: Record<string, Catalog> = { ...state.byId, [catalog.id]: catalog };
  let childrenSorted = state.childrenSorted;
  // The loose comparison treats null and undefined alike: both mean the catalog has no parent.
  if (parentId != null) {
    const parent = state.byId[parentId];
    if (updateParentRecord && parent) byId[parentId] = withChildId(parent, catalog.id);
    childrenSorted = { ...childrenSorted, [parentId]: withChild(childrenSorted[parentId], catalog) };
  }
  return {
    ...state,
    byId,
    allIds: [catalog.id, ...state.allIds.filter((id) => id !== catalog.id)],
    childrenSorted,
    isProcessing: false,
  };
}

function updateField(state: CatalogsState, id: Id, prop: string, value: unknown): CatalogsState {
  const current = state.byId[id];
  // Nothing to show for a catalog that is not loaded; writing it would leave a record without an id.
  if (!current) return { ...state, previousState: {} };
  const updated = { ...current, [prop]: value } as Catalog;
  let childrenSorted = state.childrenSorted;
  const parentId = current.parent_catalog;
  if (prop === 'title' && parentId != null) {
    const siblings = childrenSorted[parentId];
    if (siblings) {
      // The sibling list holds its own copy of the title, so a rename has to replace that entry
      // and sort again.
      childrenSorted = {
        ...childrenSorted,
        [parentId]: byTitle(siblings.map((entry) => (entry.id === id ? childEntry(updated) : entry))),
      };
    }
  }
  return { ...state, previousState: current, byId: { ...state.byId, [id]: updated }, childrenSorted };
}

function removeCatalog(state: CatalogsState, id: Id): CatalogsState {
  const record = state.byId[id];
  const byId = { ...state.byId };
  delete byId[id];
  let childrenSorted = state.childrenSorted;
  const parentId = record?.parent_catalog;
  if (parentId != null) {
    const parent = byId[parentId];
    // The parent's child ids and its sorted folder list are separate copies of the same relation,
    // so both must lose the id.
    if (parent) byId[parentId] = withoutChildId(parent, id);
    childrenSorted = withoutChildEntry(state, parentId, id);
  }
  return {
    ...state,
    byId,
    allIds: state.allIds.filter((listed) => listed !== id),
    parentIds: state.parentIds.filter((listed) => listed !== id),
    childrenSorted,
    isProcessing: false,
  };
}

function moveCatalog(state: CatalogsState, catalog: Catalog, destination: Catalog): CatalogsState {
  const byId = { ...state.byId };
  let childrenSorted = state.childrenSorted;
  const stored = byId[catalog.id];
  // The stored record decides which parent to leave; the caller's copy counts only for a catalog
  // that is not loaded.
  const oldParentId = (stored ?? catalog).parent_catalog;

  if (oldParentId != null) {
    const oldParent = byId[oldParentId];
    if (oldParent) byId[oldParentId] = withoutChildId(oldParent, catalog.id);
    // Leaving the old parent comes before joining the new one. In the other order, a move within
    // the same parent would end by removing the catalog.
    childrenSorted = withoutChildEntry({ ...state, childrenSorted }, oldParentId, catalog.id);
  }

  const moved: Catalog = { ...catalog, parent_catalog: destination.id };
  if (stored) byId[catalog.id] = moved;
  if (byId[destination.id]) byId[destination.id] = withChildId(destination, catalog.id);
  childrenSorted = { ...childrenSorted, [destination.id]: withChild(childrenSorted[destination.id], moved) };

  // Only a subscription catalog stays at the top once it has a parent.
  const parentIds = isTopLevel(moved) ? state.parentIds : state.parentIds.filter((id) => id !== catalog.id);

  return { ...state, byId, childrenSorted, parentIds };
}

function applySearch(state: CatalogsState, answer: SearchAnswer): CatalogsState {
  // A search without hits returns the same state object, so the previous hits stay and nothing is
  // notified of a change.
  if (!answer.total) return state;
  // Results of another shape count as no hits, and entries without a record in item_data are
  // skipped.
  const hits = (Array.isArray(answer.results) ? answer.results : [])
    .map((result) => (isRecord(result) ? result.item_data : undefined))
    .filter(isRecord);
  const { byId, allIds } = normalize(trimCatalogList(hits));
  return { ...state, searchTotal: answer.total, searchIds: allIds, searchById: byId };
}

export function catalogsReducer(state: CatalogsState = initialCatalogsState, incoming: Action): CatalogsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case 'CATALOGS_FETCH':
    case 'CHILD_CATALOGS_FETCH':
      return { ...state, isLoaded: false };

    case 'CATALOGS_FETCH_SUCCESS': {
      const catalogs = trimCatalogList(action.payload);
      const { byId, allIds } = normalize(catalogs);
      const parentIds = catalogs
        .filter(isTopLevel)
        .sort(compareTitlesIgnoringCase)
        .map((catalog) => catalog.id);
      return { ...state, byId, allIds, parentIds, isLoaded: true };
    }

    case 'CHILD_CATALOGS_FETCH_SUCCESS': {
      const children = trimCatalogList(action.payload.children);
      // Adds to the loaded records, where a top-level load replaces them, so roots and other
      // folders' children stay.
      const byId = { ...state.byId };
      for (const child of children) byId[child.id] = child;
      return {
        ...state,
        byId,
        childrenSorted: { ...state.childrenSorted, [action.payload.parent.id]: byTitle(children.map(childEntry)) },
        isLoaded: true,
      };
    }

    case 'CATALOG_CREATE':
    case 'CATALOG_DELETE':
      return { ...state, isProcessing: true };

    case 'CATALOG_CREATE_SUCCESS':
      return addCatalog(state, action.payload, true);

    case 'CATALOG_PUT':
      // A known catalog keeps its stored record, since the one handed in may be older or less
      // complete.
      return state.byId[action.payload.id] ? state : addCatalog(state, action.payload, false);

    case 'CATALOG_UPDATE':
      return updateField(state, action.payload.id, action.payload.prop, action.payload.value);

    case 'CATALOG_UPDATE_SUCCESS':
      return { ...state, byId: { ...state.byId, [action.payload.id]: action.payload }, previousState: {} };

    case 'CATALOG_UPDATE_FAILURE': {
      const previous = state.previousState;
      // previousState is {} when the update met a catalog that is not loaded, so there is no id to
      // restore under.
      if (typeof previous.id !== 'number') return state;
      return { ...state, byId: { ...state.byId, [previous.id]: previous as Catalog } };
    }

    case 'CATALOG_DELETE_SUCCESS':
      return removeCatalog(state, action.payload.id);

    case 'CATALOG_SEARCH_SUCCESS':
      return applySearch(state, action.payload);

    case 'CATALOG_MOVE':
      return moveCatalog(state, action.payload.catalog, action.payload.destination);

    case 'CATALOG_API_FAILURE':
      // Loads, creates, deletes and searches share this failure, so it ends both waiting states.
      return { ...state, isLoaded: true, isProcessing: false };

    default:
      return state;
  }
}
