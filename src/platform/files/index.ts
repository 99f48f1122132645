/*
 * Provides file access on the phone over expo-file-system, converting plain paths to escaped URIs
 * on the way in and back on the way out. A download goes straight to its target path, reports
 * throttled progress, and is checked at the end against the size last announced.
 */
import { File, Paths } from 'expo-file-system';

import { IncompleteDownloadError } from './downloadErrors';
import { throttleProgress } from './progressThrottle';
import type { Files } from './types';

export type { DownloadRequest, Files, PathInfo, TransferProgress } from './types';
export { DownloadStatusError, IncompleteDownloadError, isAbortError } from './downloadErrors';

// expo-file-system speaks file:// URIs; the app speaks plain absolute paths.
const toUri = (path: string): string => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

const fromUri = (uri: string): string =>
  uri
    .replace(/^file:\/\//, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/')
    .replace(/\/+$/, '');

// Read on every call: on iOS the app container's path changes when the app is updated.
export const documentsDirectory: Files['documentsDirectory'] = () => fromUri(Paths.document.uri);

export const fileAddress: Files['fileAddress'] = (path) => toUri(path);

export const pathInfo: Files['pathInfo'] = async (path) => {
  const info = Paths.info(toUri(path));
  // Size is read only for a file; a directory or a missing path reports 0.
  const isFile = info.exists && info.isDirectory === false;
  return { exists: info.exists, isFile, size: isFile ? new File(toUri(path)).size : 0 };
};

export const removeFile: Files['removeFile'] = async (path) => {
  const info = await pathInfo(path);
  if (!info.exists) return;
  if (!info.isFile) throw new Error(`Not a file: ${path}`);
  new File(toUri(path)).delete();
};

export const moveFile: Files['moveFile'] = async (from, to) => {
  await new File(toUri(from)).move(new File(toUri(to)), { overwrite: true });
};

export const downloadFile: Files['downloadFile'] = async ({ url, path, onProgress, signal }) => {
  const file = new File(toUri(path));
  // Clears the target first, so an earlier file there is lost even if the download then fails.
  if (file.exists) file.delete();
  let announced = -1;
  const report = onProgress ? throttleProgress(onProgress) : undefined;
  const task = File.createDownloadTask(url, file, {
    signal,
    sessionType: 'foreground',
    onProgress: ({ bytesWritten, totalBytes }) => {
      // Kept outside the throttle, so the final check sees the latest total whatever was reported.
      announced = totalBytes;
      report?.({ received: bytesWritten, total: totalBytes > 0 ? totalBytes : null });
    },
  });
  const done = await task.downloadAsync();
  if (!done) throw new Error('The download stopped before it ended');
  const size = new File(toUri(path)).size;
  // With 1000 bytes announced and 600 on disk this throws, and the partial file stays at the path.
  // When no total was announced, the length goes unchecked.
  if (announced > 0 && size !== announced) throw new IncompleteDownloadError(size, announced);
};

// A stored file plays from its own address on the phone.
export const openPlaybackAddress: Files['openPlaybackAddress'] = async (address) => address;

export const closePlaybackAddress: Files['closePlaybackAddress'] = () => undefined;
