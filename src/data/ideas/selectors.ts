/*
 * Reads the ideas slice for screens and workers, joining ids and records into rows where a list is
 * needed.
 */
import { createSelector } from 'reselect';

import type { Idea } from '../../core/records';
import type { RootState } from '../rootState';
import { pagingSelector } from '../pagingFigures';
import { rowsOf } from '../rows';

/** The ideas list in its order; an unchanged idea keeps its object. */
export const selectIdeas = (state: RootState) => state.ideas;

export const selectIsConvertingToSong = (state: RootState): boolean => state.ideas.isConvertingToSong;

/**
 * The rows are built again only when allIds or byId is a new object, so a change of flags returns
 * the same array.
 */
export const selectIdeaList: (state: RootState) => Idea[] = createSelector(
  [(state: RootState) => state.ideas.allIds, (state: RootState) => state.ideas.byId],
  rowsOf,
);

/**
 * Undefined when the idea is not loaded, for instance after a flush.
 */
export const selectIdeaById = (state: RootState, id: number): Idea | undefined => state.ideas.byId[id];

export const selectIdeaPaging = pagingSelector((state) => state.ideas);
