/**
 * A storage path from the service as an address path: each segment encoded, so no path can
 * lead the address anywhere else. A path with "." or ".." segments, or none, is refused (null).
 */
export function encodedStoragePath(path: string | null | undefined): string | null {
  const segments = (path ?? '').split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) return null;
  return segments.map(encodeURIComponent).join('/');
}
