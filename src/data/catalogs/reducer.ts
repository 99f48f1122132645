import type { Action } from 'redux';

import type { Catalog } from '../../core/records';

export interface CatalogsState {
  byId: Record<string, Catalog>;
  allIds: number[];
  parentIds: number[];
  childrenSorted: Record<string, { id: number; title: string }[]>;
  isLoaded: boolean;
  isProcessing: boolean;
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

// The catalog tree's changes are folded in when the catalog workers arrive.
export function catalogsReducer(state: CatalogsState = initialCatalogsState, _action: Action): CatalogsState {
  return state;
}
