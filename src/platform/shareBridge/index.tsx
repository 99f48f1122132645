/*
 * Connects the share screen to the phone's native share module. A shared value is read from the
 * module, turned into a path or address that can be statted, and then described as a file ready
 * for upload. Storage permission is a separate step, asked only where the platform has one to ask
 * for.
 */
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { pathInfo } from '../files';
import { requestPermission } from '../permissions';
import type { LocalFile, ShareBridge, SharedItem } from './types';
import { storagePermissionFor } from './storagePermission';

export type { LocalFile, ShareBridge, SharedItem } from './types';

/** The native side (modules/tunecrate-share): the Android share activity's and the iOS share extension's module. */
interface NativeShareModule {
  data(): Promise<SharedItem>;
  close(): void;
  openURL(url: string): Promise<void>;
  /** Android: copies a content address into the app's cache and gives the copy's path. */
  copyToCache?(uri: string): Promise<string>;
}

/**
 * Looked up on each call, so importing this module works in a build without the native part and
 * only the calls that need it fail.
 */
const native = (): NativeShareModule => {
  const module = requireOptionalNativeModule<NativeShareModule>('TunecrateShare');
  if (!module) throw new Error('The share extension module is not in this build');
  return module;
};

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');
/**
 * Empty segments are dropped, so `/a/b/` gives `b`; a path of slashes alone comes back whole.
 */
const lastSegment = (path: string) => path.split('/').filter(Boolean).pop() ?? path;

export const readSharedItem: ShareBridge['readSharedItem'] = async () => native().data();

export const close: ShareBridge['close'] = () => native().close();

export const openInMainApp: ShareBridge['openInMainApp'] = async (url) => native().openURL(url);

export const formatLocalFilePath: ShareBridge['formatLocalFilePath'] = async (value) => {
  // Android hands over a path, or a content address a file system call cannot stat.
  if (Platform.OS === 'android' && value.startsWith('content://')) {
    // A failed stat counts the same as no file: both lead to the copy.
    const info = await pathInfo(value).catch(() => null);
    if (info?.isFile) return value;
    const copy = native().copyToCache;
    return copy ? withoutScheme(await copy(value)) : value;
  }
  return withoutScheme(value);
};

export const checkStoragePermission: ShareBridge['checkStoragePermission'] = async (onAsking) => {
  // On iOS the version is a string such as "17.1.2", which becomes NaN; that does no harm, since
  // the result is null there before the version is compared.
  const permission = storagePermissionFor(Platform.OS, Number(Platform.Version));
  if (permission === null) return true;
  onAsking();
  return requestPermission(permission, {
    title: 'Tunecrate Storage Permissions',
    message: 'Tunecrate needs permission to access storage to upload the requested file',
  });
};

export const statLocalFile: ShareBridge['statLocalFile'] = async (path): Promise<LocalFile | null> => {
  const info = await pathInfo(path);
  if (!info.exists || !info.isFile) return null;
  const uri = path.includes('://') ? path : `file://${path}`;
  return { name: lastSegment(path), size: info.size, content: { uri } };
};

export const ItemChooser: ShareBridge['ItemChooser'] = () => null;
