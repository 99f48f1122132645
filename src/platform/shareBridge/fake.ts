/*
 * An in-memory share bridge for tests. The controls set the shared item, its file and the
 * permission answer, which the bridge functions then read from module variables, while calls to
 * close, open and ask are recorded. That state outlives a single test, so `reset` is needed
 * between them.
 */
import type { LocalFile, ShareBridge, SharedItem } from './types';

export type { LocalFile, ShareBridge, SharedItem } from './types';

let item: SharedItem = { value: '' };
let permission = true;
let asked = 0;
let closed = 0;
let opened: string[] = [];
let localFiles = new Map<string, LocalFile>();

export const readSharedItem: ShareBridge['readSharedItem'] = async () => item;

export const close: ShareBridge['close'] = () => {
  closed += 1;
};

export const openInMainApp: ShareBridge['openInMainApp'] = async (url) => {
  opened.push(url);
};

export const formatLocalFilePath: ShareBridge['formatLocalFilePath'] = async (value) => value;

export const checkStoragePermission: ShareBridge['checkStoragePermission'] = async (onAsking) => {
  asked += 1;
  onAsking();
  return permission;
};

export const statLocalFile: ShareBridge['statLocalFile'] = async (path) => localFiles.get(path) ?? null;

export const ItemChooser: ShareBridge['ItemChooser'] = () => null;

/** Test controls: `share('/sdcard/a.m4a', 1536)` shares a file of that many bytes. */
export const shareBridgeFake = {
  // The name defaults to the last path segment: `/sdcard/a.m4a` gives `a.m4a`.
  share(value: string, size = 1024, name = value.split('/').pop() ?? value) {
    item = { value };
    localFiles.set(value, { name, size, content: { uri: `file://${value}` } });
  },
  /** Shares a value with no file behind it. */
  shareMissing(value: string) {
    item = { value };
    // Needed when the same value was shared with a file earlier.
    localFiles.delete(value);
  },
  refusePermission() {
    permission = false;
  },
  asked: () => asked,
  closed: () => closed,
  opened: (): readonly string[] => opened,
  reset() {
    item = { value: '' };
    permission = true;
    asked = 0;
    closed = 0;
    // A new array, because `opened()` hands out the live one and a caller may still hold it.
    opened = [];
    localFiles = new Map();
  },
};
