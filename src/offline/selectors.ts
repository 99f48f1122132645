import type { RootState } from '../data/rootState';

/** Whose download lists the workers read and write: the signed-in user's `username`. */
export const selectSignedInUsername = (state: RootState): string | undefined => state.auth.user?.username || undefined;

/** The songs whose primary recording is downloaded. */
export const selectDownloadedSongIds = (state: RootState) => state.offlineRecordings.songIds;

/** A download or a removal is under way. */
export const selectOfflineBusy = (state: RootState): boolean => state.offlineRecordings.isProcessing;

export const selectIsConnected = (state: RootState): boolean => state.offlineRecordings.isConnected;

/** The download progress in percent, as the progress strip and the switches show it. */
export const selectDownloadProgress = (state: RootState) => state.offlineRecordings.downloadProgress;

export const selectIsDownloading = (state: RootState): boolean => state.offlineRecordings.isDownloading;

/** The last download failure's text. */
export const selectOfflineError = (state: RootState) => state.offlineRecordings.error;
