import type { ComponentType } from 'react';

import type { UploadContent } from '../formUpload/types';

/** What another app shared: on Android the shared file's path or content address, on the web its name. */
export interface SharedItem {
  value: string;
}

export interface LocalFile {
  /** The file's name as the file system gives it. */
  name: string;
  size: number;
  content: UploadContent;
}

/** The share extension's side of the phone: the shared item, closing, and the file behind it. */
export interface ShareBridge {
  readSharedItem(): Promise<SharedItem>;
  /** Ends the extension: back to the sharing app (on the web, to the app's page). */
  close(): void;
  /** Opens an address in the main app. */
  openInMainApp(url: string): Promise<void>;
  /** Turns the shared value into a path `statLocalFile` can read. */
  formatLocalFilePath(value: string): Promise<string>;
  /**
   * Asks for read access to the shared file where the platform needs it; `onAsking` is called
   * first when a question is about to be shown. Resolves whether access is there.
   */
  checkStoragePermission(onAsking: () => void): Promise<boolean>;
  /** The file at a local path, or null when there is none. */
  statLocalFile(path: string): Promise<LocalFile | null>;
  /** Drawn in the extension while it waits for the shared item: where a browser user picks it. */
  ItemChooser: ComponentType;
}
