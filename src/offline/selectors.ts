import type { RootState } from '../data/rootState';

/** Whose download lists the workers read and write: the signed-in user's `username`. */
export const selectSignedInUsername = (state: RootState): string | undefined => state.auth.user?.username || undefined;

/** The songs whose primary recording is downloaded. */
export const selectDownloadedSongIds = (state: RootState) => state.offlineRecordings.songIds;

/** A download or a removal is under way. */
export const selectOfflineBusy = (state: RootState): boolean => state.offlineRecordings.isProcessing;

export const selectIsConnected = (state: RootState): boolean => state.offlineRecordings.isConnected;
