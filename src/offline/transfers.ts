// The recording downloads in progress, one per local path. A transfer writes to a temporary
// name beside the file and is renamed into place only once it is complete, so the file at a
// local path is always whole. Whoever needs a path holds its transfer: a second holder (a
// refresh that lists the recording twice, a single download beside a refresh) shares the one
// that runs, and a transfer is stopped only when its last holder lets go before the end.
import * as files from '../platform/files';
import type { TransferProgress } from '../platform/files';

interface Transfer {
  done: Promise<void>;
  holders: number;
  settled: boolean;
  controller: AbortController;
  listeners: Set<(progress: TransferProgress) => void>;
}

export interface TransferHold {
  /** Resolves once the whole file is at its path. */
  done: Promise<void>;
  /** Stops this holder's progress reports; stops the transfer when nobody else holds it. */
  release(): void;
}

const running = new Map<string, Transfer>();
let serial = 0;

function temporaryPathFor(path: string): string {
  const slash = path.lastIndexOf('/');
  serial += 1;
  return `${path.slice(0, slash)}/.${path.slice(slash + 1)}.${serial}.part`;
}

function start(url: string, path: string): Transfer {
  const controller = new AbortController();
  const listeners = new Set<(progress: TransferProgress) => void>();
  const temporary = temporaryPathFor(path);
  const transfer: Transfer = { holders: 0, settled: false, controller, listeners, done: Promise.resolve() };
  transfer.done = (async () => {
    try {
      await files.downloadFile({
        url,
        path: temporary,
        signal: controller.signal,
        onProgress: (progress) => listeners.forEach((listener) => listener(progress)),
      });
      if (controller.signal.aborted) throw new Error('The download was cancelled');
      await files.moveFile(temporary, path);
    } catch (error) {
      await files.removeFile(temporary).catch(() => undefined);
      throw error;
    } finally {
      transfer.settled = true;
      if (running.get(path) === transfer) running.delete(path);
    }
  })();
  // Holders see the outcome through `done`; this keeps an unheld failure from going unhandled.
  transfer.done.catch(() => undefined);
  running.set(path, transfer);
  return transfer;
}

/** Holds the transfer of `url` into `path`, starting it unless one for that path runs already. */
export function holdTransfer(url: string, path: string, onProgress?: (progress: TransferProgress) => void): TransferHold {
  const transfer = running.get(path) ?? start(url, path);
  transfer.holders += 1;
  if (onProgress) transfer.listeners.add(onProgress);
  let released = false;
  return {
    done: transfer.done,
    release() {
      if (released) return;
      released = true;
      if (onProgress) transfer.listeners.delete(onProgress);
      transfer.holders -= 1;
      if (transfer.holders > 0 || transfer.settled) return;
      // Stopped: the next holder of this path starts a transfer of its own.
      if (running.get(path) === transfer) running.delete(path);
      transfer.controller.abort();
    },
  };
}

/** How many holders each running transfer has, by path (for tests and figures). */
export const runningTransfers = (): Record<string, number> =>
  Object.fromEntries([...running].map(([path, transfer]) => [path, transfer.holders]));
