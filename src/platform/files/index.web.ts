/*
 * Builds the browser's file access by handing `createWebFileStore` the browser services it needs,
 * then exports the store's methods one by one.
 */
import { openWithFetch } from './openWithFetch';
import type { Files } from './types';
import { createWebFileStore } from './webFileStore';

export type { DownloadRequest, Files, PathInfo, TransferProgress } from './types';
export { DownloadStatusError, IncompleteDownloadError, isAbortError } from './downloadErrors';

const store: Files = createWebFileStore({
  // A function, so the database is looked up when the store asks, not at import.
  indexedDB: () => globalThis.indexedDB,
  open: openWithFetch,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

export const {
  documentsDirectory,
  fileAddress,
  pathInfo,
  removeFile,
  moveFile,
  downloadFile,
  openPlaybackAddress,
  closePlaybackAddress,
} = store;
