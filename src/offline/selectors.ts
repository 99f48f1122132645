import type { RootState } from '../data/rootState';

/** Whose download lists the workers read and write: the signed-in user's `username`. */
export const selectSignedInUsername = (state: RootState): string | undefined => state.auth.user?.username || undefined;
