import type { PermissionName } from '../permissions';

// Android 13 (API 33) grants no READ_EXTERNAL_STORAGE to apps that target it; audio is read
// under READ_MEDIA_AUDIO there.
const ANDROID_MEDIA_PERMISSIONS_API = 33;

/** The permission that reads a shared audio file, or null where none is asked (iOS, the web). */
export function storagePermissionFor(os: string, version: number): PermissionName | null {
  if (os !== 'android') return null;
  return version >= ANDROID_MEDIA_PERMISSIONS_API ? 'READ_MEDIA_AUDIO' : 'READ_EXTERNAL_STORAGE';
}
