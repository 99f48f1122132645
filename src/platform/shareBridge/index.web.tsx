import { pickAudioFile } from '../filePicker';
import { createPickedFiles } from './pickedFiles';
import { FileChooser } from './FileChooser.web';
import { takeHandedFile } from './handedFile.web';
import type { ShareBridge } from './types';

export type { LocalFile, ShareBridge, SharedItem } from './types';

// No app can share into a page: the user picks the file on the share page instead, and
// choosing it is the grant to read it. The installed app is a share target too: its worker
// hands over a file shared with it, and the page opens with that file.
const picked = createPickedFiles();

export const readSharedItem: ShareBridge['readSharedItem'] = async () => {
  const handed = await takeHandedFile();
  if (!handed) return picked.read();
  picked.offer(handed);
  return { value: handed.name };
};

// A script may not close a tab it did not open: closing goes back to the app.
export const close: ShareBridge['close'] = () => window.location.assign('/');

export const openInMainApp: ShareBridge['openInMainApp'] = async (url) => window.location.assign(url);

export const formatLocalFilePath: ShareBridge['formatLocalFilePath'] = async (value) => value;

export const checkStoragePermission: ShareBridge['checkStoragePermission'] = async () => true;

export const statLocalFile: ShareBridge['statLocalFile'] = async (path) => {
  const file = picked.get(path);
  return file ? { name: file.name, size: file.size, content: file.content } : null;
};

export const ItemChooser: ShareBridge['ItemChooser'] = () => (
  <FileChooser picked={picked} pick={pickAudioFile} />
);
