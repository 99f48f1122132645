// Downloaded recordings in the browser: whole files in IndexedDB, keyed by their path under a
// virtual documents directory. A file is written only once its transfer is complete, so a
// reload never finds half a recording.
import { receiveWhole } from './receiveWhole';
import { throttleProgress } from './progressThrottle';
import type { Files, OpenDownload } from './types';

export const WEB_DOCUMENTS_DIRECTORY = '/offline-recordings';
/** The index keeps this address, not an object URL, which would die with the page. */
export const WEB_FILE_ADDRESS_PREFIX = 'offline-file:';

const DATABASE = 'tunecrate-files';
const STORE = 'files';

// Kept as bytes rather than a Blob: every browser's IndexedDB stores an ArrayBuffer alike.
interface StoredFile {
  bytes: ArrayBuffer;
  /**
   * The answer's content type, given back to the Blob when the file is played.
   */
  type: string;
}

/**
 * Copies the chunks end to end: pieces of 4 and 8 bytes land at offsets 0 and 4 of a 12-byte
 * buffer. `size` must be the sum of their lengths; if smaller, `set` throws, and if larger, zeros
 * trail the file.
 */
function joined(chunks: readonly Uint8Array[], size: number): ArrayBuffer {
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole.buffer;
}

const settle = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

/**
 * Writes wait for this and not for their request: a request can succeed and its transaction still
 * abort, and only `complete` means the change was kept. An explicit `abort()` leaves `error` null,
 * hence the fallback message.
 */
const finished = (transaction: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });

export interface WebFileStoreOptions {
  /** Asked on first use, so loading the module never touches storage. */
  indexedDB: () => IDBFactory | undefined;
  open: OpenDownload;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

export function createWebFileStore({ indexedDB, open, createObjectURL, revokeObjectURL }: WebFileStoreOptions): Files {
  let database: Promise<IDBDatabase> | undefined;
  const connect = (): Promise<IDBDatabase> => {
    // The promise is stored before the database has opened, so calls made meanwhile share one
    // connection.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = indexedDB();
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = factory.open(DATABASE, 1);
      // The store has no key path, so each `put` has to pass the file's path as the key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB is not available'));
    });
    // Forgets a failed opening so that the next call tries again; the callers waiting on this one
    // still get its rejection.
    database.catch(() => {
      database = undefined;
    });
    return database;
  };

  async function read(path: string): Promise<StoredFile | undefined> {
    const db = await connect();
    return settle<StoredFile | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(path));
  }

  async function write(path: string, file: StoredFile): Promise<void> {
    // No await may come between opening the transaction and its first request, as an idle
    // transaction commits by itself.
    const transaction = (await connect()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(file, path);
    await finished(transaction);
  }

  // The virtual directory and the folders above it exist; nothing else is a directory.
  const isDirectory = (path: string) => path === '/' || `${WEB_DOCUMENTS_DIRECTORY}/`.startsWith(`${path.replace(/\/+$/, '')}/`);

  // Object URLs made here and not yet revoked.
  const madeAddresses = new Set<string>();

  return {
    documentsDirectory: () => WEB_DOCUMENTS_DIRECTORY,

    fileAddress: (path) => WEB_FILE_ADDRESS_PREFIX + path,

    async pathInfo(path) {
      // Whole folder names are compared: "/offline-recordings/" is a directory, but "/offline-rec"
      // is not, since "/offline-rec/" does not begin "/offline-recordings/".
      if (isDirectory(path)) return { exists: true, isFile: false, size: 0 };
      const stored = await read(path);
      return stored ? { exists: true, isFile: true, size: stored.bytes.byteLength } : { exists: false, isFile: false, size: 0 };
    },

    async removeFile(path) {
      if (isDirectory(path)) throw new Error(`Not a file: ${path}`);
      const transaction = (await connect()).transaction(STORE, 'readwrite');
      // Deleting a key that does not exist succeeds, which is why a missing file is no error.
      transaction.objectStore(STORE).delete(path);
      await finished(transaction);
    },

    // Reads, writes and deletes in one transaction, so a failure part way leaves both paths as
    // they were. The later requests are made inside the success handler, while the transaction is
    // still active.
    async moveFile(from, to) {
      if (isDirectory(to)) throw new Error(`Not a file: ${to}`);
      const transaction = (await connect()).transaction(STORE, 'readwrite');
      const files = transaction.objectStore(STORE);
      const request = files.get(from);
      request.onsuccess = () => {
        const file = request.result as StoredFile | undefined;
        if (file === undefined) {
          // Without the abort the transaction would complete with nothing done, and the move would
          // seem to have worked.
          transaction.abort();
          return;
        }
        files.put(file, to);
        files.delete(from);
      };
      await finished(transaction).catch(() => {
        throw new Error(`No file to move at ${from}`);
      });
    },

    // Holds the whole body in memory and writes last, so a failed or aborted transfer leaves any
    // earlier file at `path` untouched.
    async downloadFile({ url, path, onProgress, signal }) {
      const answer = await open(url, signal);
      const received = await receiveWhole(answer, onProgress && throttleProgress(onProgress), signal);
      await write(path, { bytes: joined(received.chunks, received.size), type: received.contentType });
    },

    async openPlaybackAddress(address) {
      // Other addresses pass through unchanged; as they are not in `madeAddresses`, closing them
      // does nothing.
      if (!address.startsWith(WEB_FILE_ADDRESS_PREFIX)) return address;
      const path = address.slice(WEB_FILE_ADDRESS_PREFIX.length);
      const file = await read(path);
      if (!file) throw new Error(`No downloaded file at ${path}`);
      const url = createObjectURL(new Blob([file.bytes], { type: file.type }));
      // An object URL keeps its Blob alive until revoked, so it is remembered for
      // `closePlaybackAddress`.
      madeAddresses.add(url);
      return url;
    },

    closePlaybackAddress(address) {
      // `delete` is false for an address that was not made here or is already closed, so closing
      // twice is harmless.
      if (!madeAddresses.delete(address)) return;
      revokeObjectURL(address);
    },
  };
}
