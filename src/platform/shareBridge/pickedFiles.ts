import type { PickedFile } from '../filePicker/types';
import type { SharedItem } from './types';

/**
 * The browser's stand-in for the share sheet: the file the user picked on the share page,
 * kept by name, and whoever waits for it.
 */
export function createPickedFiles() {
  const files = new Map<string, PickedFile>();
  let waiting: ((item: SharedItem) => void)[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    read(): Promise<SharedItem> {
      return new Promise((resolve) => {
        waiting.push(resolve);
        changed();
      });
    },
    offer(file: PickedFile) {
      files.set(file.name, file);
      const resolvers = waiting;
      waiting = [];
      resolvers.forEach((resolve) => resolve({ value: file.name }));
      changed();
    },
    get: (name: string) => files.get(name),
    isWaiting: () => waiting.length > 0,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
