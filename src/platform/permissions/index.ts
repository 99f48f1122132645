import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';

import type { PermissionName, Permissions } from './types';

export type { PermissionName, PermissionRationale, Permissions } from './types';

// Android 10 (API 29) gave every app its own storage; writing into the app's directories
// needs no permission there, nor on iOS. Only older Android versions ask.
const ANDROID_SCOPED_STORAGE_API = 29;

function androidPermission(name: PermissionName): Permission | null {
  if (Platform.OS !== 'android') return null;
  if (name === 'WRITE_EXTERNAL_STORAGE' && Number(Platform.Version) >= ANDROID_SCOPED_STORAGE_API) return null;
  const permission = (PermissionsAndroid.PERMISSIONS as Record<string, Permission | undefined>)[name];
  return permission ?? null;
}

export const isPermissionHeld: Permissions['isPermissionHeld'] = async (name) => {
  const permission = androidPermission(name);
  return permission === null ? true : PermissionsAndroid.check(permission);
};

export const requestPermission: Permissions['requestPermission'] = async (name, { title, message }) => {
  const permission = androidPermission(name);
  if (permission === null) return true;
  const answer = await PermissionsAndroid.request(permission, { title, message, buttonPositive: 'OK' });
  return answer === PermissionsAndroid.RESULTS.GRANTED;
};
