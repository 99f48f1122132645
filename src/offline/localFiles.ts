// Where a downloaded recording lives on the phone: one file per recording in the documents
// directory, named by the last segment of its storage path. That name comes from the service,
// so it is checked before it can decide what is written or removed.
import * as files from '../platform/files';

export class UnsafeFileNameError extends Error {
  constructor(storagePath: string) {
    super(`The recording's file name cannot be kept on the phone: "${storagePath}"`);
    this.name = 'UnsafeFileNameError';
  }
}

/** The last segment of a storage path, or null when it cannot name a file safely. */
export function safeFileName(storagePath: string | undefined): string | null {
  if (typeof storagePath !== 'string') return null;
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') return null;
  if (/[\\/\0]/.test(name)) return null;
  return name;
}

/** `path` is `directory` itself or lies below it, once "." and ".." are resolved. */
export function staysInside(directory: string, path: string): boolean {
  const resolved: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') resolved.pop();
    else resolved.push(segment);
  }
  const base = directory.split('/').filter((segment) => segment !== '' && segment !== '.');
  return resolved.length > base.length && base.every((segment, index) => resolved[index] === segment);
}

/** The local path of a file name, or null when the result would leave the documents directory. */
export function localPathOfName(name: string): string | null {
  const directory = files.documentsDirectory();
  const path = `${directory}/${name}`;
  return staysInside(directory, path) ? path : null;
}

/** The local path for a storage path, or null when its name is unsafe. */
export function localPathOf(storagePath: string | undefined): string | null {
  const name = safeFileName(storagePath);
  return name === null ? null : localPathOfName(name);
}

/** Like `localPathOf`, for steps that must not go on without a file. */
export function requireLocalPath(storagePath: string | undefined): string {
  const path = localPathOf(storagePath);
  if (path === null) throw new UnsafeFileNameError(String(storagePath));
  return path;
}

/** The address the index keeps for a local path: the player's file address. */
export const fileAddressOf = (path: string): string => files.fileAddress(path);
