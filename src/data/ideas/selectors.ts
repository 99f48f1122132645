import type { Idea } from '../../core/records';
import type { RootState } from '../rootState';
import { memoizeLast, rowsOf } from '../memoize';
import { pagingFigures } from '../pagingFigures';
import type { PagingFigures } from '../pagingFigures';

const ideaRows = memoizeLast((allIds: number[], byId: Record<string, Idea>) => rowsOf(allIds, byId));

/** The ideas list in its order; an unchanged idea keeps its object. */
export const selectIdeaList = (state: RootState): Idea[] => ideaRows(state.ideas.allIds, state.ideas.byId);

export const selectIdeaById = (state: RootState, id: number): Idea | undefined => state.ideas.byId[id];

const ideaPaging = memoizeLast(pagingFigures);

export const selectIdeaPaging = (state: RootState): PagingFigures =>
  ideaPaging(state.ideas.page, state.ideas.totalPages, state.ideas.total, state.ideas.isChangingPage);
