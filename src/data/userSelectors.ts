// What the data workers read of the signed-in user in the `auth` slice.
import type { Catalog, Id, TrimmedUser } from '../core/records';
import type { RootState } from './rootState';

export const selectAuth = (state: RootState) => state.auth;

export const selectSignedInUser = (state: RootState): TrimmedUser | undefined => state.auth.user;

export const selectSignedInUserId = (state: RootState): Id | undefined => state.auth.user?.id;

/** The user's own root catalog, with its song count taken from the user's statistics. */
export const selectDefaultCatalog = (state: RootState): Catalog | undefined => state.auth.user?.default_catalog;

export const selectDefaultCatalogId = (state: RootState): Id | undefined => state.auth.user?.default_catalog?.id;

export const selectIsBusinessUser = (state: RootState): boolean => state.auth.user?.isBusinessUser === true;
