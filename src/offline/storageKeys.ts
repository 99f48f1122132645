// The per-user keys of the download lists in key-value storage.

export const offlineQueueKey = (username: string) => `offlineQueue-${username}`;

export const offlineIndexKey = (username: string) => `offlineRecordings-${username}`;

export const lastRefreshKey = (username: string) => `lastOfflineRefreshTimestamp-${username}`;

/**
 * The users whose index has been written on this phone. Recording files are shared by every
 * user, so a delete looks through the other indexes before it removes a file.
 */
export const INDEX_OWNERS_KEY = 'offlineRecordingsOwners';
