/*
 * Keeps a file store in memory: a map from path to bytes, with directories worked out from the
 * paths. `downloadFile` notes the request, then either parks it for the test to drive or runs it
 * through the opener given to `useNetwork`; holding wins when both are set, and with neither it
 * throws. The exported functions and `filesFake` share this module-level state, which lasts from
 * case to case until `reset`.
 */
import { abortError, DownloadStatusError } from './downloadErrors';
import { receiveWhole } from './receiveWhole';
import type { DownloadRequest, Files, OpenDownload } from './types';

export type { DownloadRequest, Files, PathInfo, TransferProgress } from './types';
export { DownloadStatusError, IncompleteDownloadError, isAbortError } from './downloadErrors';

const DEFAULT_DOCUMENTS = '/fake/Documents';

/** A download that waits for the test to play its part; it writes to its path as it goes, like the phone. */
export interface HeldDownload {
  url: string;
  path: string;
  readonly aborted: boolean;
  readonly settled: boolean;
  /** Writes `received` bytes so far and reports them. */
  progress(received: number, total: number | null): void;
  /** Writes the whole file and completes. */
  finish(content?: string): void;
  /** Answers with an HTTP error: its body lands in the file, and the download fails. */
  answer(status: number, body?: string): void;
  /** Breaks off, leaving what was written so far. */
  fail(error?: Error): void;
}

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let documents = DEFAULT_DOCUMENTS;
let stored = new Map<string, Uint8Array>();
let extraDirectories = new Set<string>();
let network: OpenDownload | null = null;
let holding = false;
let held: HeldDownload[] = [];
let requested: { url: string; path: string }[] = [];
let moveFailure: Error | null = null;

/**
 * The path itself is included: `/fake/Documents` gives `/`, `/fake` and `/fake/Documents`.
 */
const ancestorsOf = (path: string): string[] => {
  const parts = path.split('/').filter(Boolean);
  return ['/', ...parts.map((_, index) => `/${parts.slice(0, index + 1).join('/')}`)];
};

/**
 * The root is left alone, since stripping its slash would leave an empty string.
 */
const trimmed = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * A directory exists when it is the documents directory or above it, was seeded, or has a stored
 * file somewhere below. One known only from its files therefore vanishes with the last of them.
 * The slash added to the prefix keeps `/a/b` from matching `/a/bc`.
 */
function isDirectory(path: string): boolean {
  const target = trimmed(path);
  if (ancestorsOf(documents).includes(target) || extraDirectories.has(target)) return true;
  return [...stored.keys()].some((file) => file.startsWith(`${target}/`));
}

function holdDownload(request: DownloadRequest): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let aborted = false;
    // The first outcome wins; the promise and `settled` do not change after it.
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      if (error) reject(error);
      else resolve();
    };
    const onAbort = () => {
      // Set even when the download has already settled, so `aborted` tells that the signal fired,
      // not how the download ended.
      aborted = true;
      settle(abortError());
    };
    // A signal that is already aborted fires no further event, so it is checked first. Such a
    // download writes nothing and never appears in `held()`.
    if (request.signal?.aborted) {
      onAbort();
      return;
    }
    request.signal?.addEventListener('abort', onAbort, { once: true });
    stored.set(request.path, new Uint8Array());
    held.push({
      url: request.url,
      path: request.path,
      // Getters, so the test reads the current value; a plain property would stay at the false it
      // was created with.
      get aborted() {
        return aborted;
      },
      get settled() {
        return settled;
      },
      progress(received, total) {
        if (settled) return;
        // Only the length is real: `progress(3, 10)` stores three zero bytes and reports 3 of 10.
        stored.set(request.path, new Uint8Array(received));
        request.onProgress?.({ received, total });
      },
      finish(content = 'audio') {
        if (settled) return;
        stored.set(request.path, encode(content));
        settle();
      },
      answer(status, body = '{"message":"Not found"}') {
        if (settled) return;
        stored.set(request.path, encode(body));
        settle(new DownloadStatusError(status));
      },
      fail(error = new Error('The connection was lost')) {
        settle(error);
      },
    });
  });
}

async function downloadOverNetwork(open: OpenDownload, request: DownloadRequest): Promise<void> {
  // Opened before the path is touched, so a failed open leaves an earlier file there as it was.
  const answer = await open(request.url, request.signal);
  // Like the phone, the file is there (empty, then partial) while the transfer runs.
  stored.set(request.path, new Uint8Array());
  // The bytes are stored only after this succeeds; if it throws, the path keeps the empty file.
  const received = await receiveWhole(answer, request.onProgress, request.signal);
  stored.set(request.path, concat(received.chunks));
}

/**
 * Joins the chunks in order: lengths 2 and 3 give 5 bytes, written at offsets 0 and 2.
 */
function concat(chunks: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

export const documentsDirectory: Files['documentsDirectory'] = () => documents;

export const fileAddress: Files['fileAddress'] = (path) => `file://${path}`;

export const pathInfo: Files['pathInfo'] = async (path) => {
  const content = stored.get(path);
  // An empty file still counts as existing, with size 0, because the test is for the array and not
  // its length.
  if (content) return { exists: true, isFile: true, size: content.byteLength };
  return { exists: isDirectory(path), isFile: false, size: 0 };
};

export const removeFile: Files['removeFile'] = async (path) => {
  if (stored.has(path)) {
    stored.delete(path);
    return;
  }
  // A path with nothing at it is passed over quietly; only a directory is an error.
  if (isDirectory(path)) throw new Error(`Not a file: ${path}`);
};

/**
 * Every check comes before the first change, so a failed move leaves both paths as they were. A
 * file already at `to` is replaced.
 */
export const moveFile: Files['moveFile'] = async (from, to) => {
  if (moveFailure) throw moveFailure;
  const file = stored.get(from);
  if (file === undefined) throw new Error(`No file to move at ${from}`);
  if (isDirectory(to)) throw new Error(`Not a file: ${to}`);
  stored.delete(from);
  stored.set(to, file);
};

export const downloadFile: Files['downloadFile'] = async (request) => {
  // Noted before anything can fail, so `requested()` includes downloads that were later rejected.
  requested.push({ url: request.url, path: request.path });
  if (holding) return holdDownload(request);
  if (network) return downloadOverNetwork(network, request);
  throw new Error('The fake file store has no network: call filesFake.holdDownloads() or filesFake.useNetwork()');
};

export const openPlaybackAddress: Files['openPlaybackAddress'] = async (address) => address;

export const closePlaybackAddress: Files['closePlaybackAddress'] = () => undefined;

/**
 * Test controls. Files live in memory under `documentsDirectory()` ("/fake/Documents").
 * `holdDownloads()` makes every download wait for the test (`held()`); `useNetwork(open)`
 * makes downloads real transfers through `open`.
 */
export const filesFake = {
  /** Every stored file as text, by path. */
  entries: (): Record<string, string> =>
    Object.fromEntries([...stored].map(([path, bytes]) => [path, decode(bytes)])),
  paths: (): string[] => [...stored.keys()].sort(),
  read: (path: string): string | undefined => {
    const bytes = stored.get(path);
    return bytes === undefined ? undefined : decode(bytes);
  },
  // Hands out the stored array itself, so changing it changes the file.
  bytes: (path: string): Uint8Array | undefined => stored.get(path),
  size: (path: string): number | undefined => stored.get(path)?.byteLength,
  seedFile(path: string, content = 'audio') {
    stored.set(path, encode(content));
  },
  seedDirectory(path: string) {
    extraDirectories.add(trimmed(path));
  },
  /** As after an app update on iOS, which moves the app's container. */
  setDocumentsDirectory(path: string) {
    // Files already stored keep their old paths; only the reported directory changes.
    documents = trimmed(path);
  },
  holdDownloads() {
    holding = true;
  },
  held: (): readonly HeldDownload[] => held,
  /** The held downloads still waiting for the test. */
  waiting: (): HeldDownload[] => held.filter((download) => !download.settled),
  useNetwork(open: OpenDownload | null) {
    network = open;
  },
  /** Every download asked for, in order. */
  requested: (): readonly { url: string; path: string }[] => requested,
  failMovesWith(error: Error | null) {
    moveFailure = error;
  },
  // Held downloads are forgotten, not settled: their promises stay pending, and an old handle used
  // afterwards writes into the new store.
  reset() {
    documents = DEFAULT_DOCUMENTS;
    stored = new Map();
    extraDirectories = new Set();
    network = null;
    holding = false;
    held = [];
    requested = [];
    moveFailure = null;
  },
};
