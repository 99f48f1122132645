import { MEDIA_BASE } from '../core/config';

/**
 * Where a recording's file is fetched: the media base followed by its storage path, each
 * segment encoded, so that no storage path can point the request anywhere else.
 */
export function mediaAddress(storagePath: string): string {
  const segments = storagePath.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Not a recording's storage path: "${storagePath}"`);
  }
  return MEDIA_BASE + segments.map(encodeURIComponent).join('/');
}
