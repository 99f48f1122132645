/*
 * Runs the browser file store against an in-memory IndexedDB, with scripted answers for the
 * network and a record of the object URLs made and revoked. Each test gets its own store from
 * `setUp`, so no file carries over to the next. The tests act through the store's methods and
 * check the outcome with `pathInfo` or by reading the Blob given to `createObjectURL`.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { IDBFactory } from 'fake-indexeddb';

import { DownloadStatusError, IncompleteDownloadError } from './downloadErrors';
import type { OpenDownload, StreamedAnswer } from './types';
import { createWebFileStore, WEB_DOCUMENTS_DIRECTORY } from './webFileStore';

const PATH = `${WEB_DOCUMENTS_DIRECTORY}/take.wav`;

// The test environment's Blob is React Native's, which IndexedDB cannot keep; a browser's is
// the platform's own, as Node's is.
const environmentBlob = globalThis.Blob;
// Swapping the global after the imports is early enough: the store looks up `Blob` only when it
// opens a playback address.
beforeAll(() => {
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
});
afterAll(() => {
  globalThis.Blob = environmentBlob;
});
const bytes = (text: string) => new TextEncoder().encode(text);

/** An answer whose body arrives in the given pieces, with the given headers. */
function answer(status: number, pieces: string[], headers: Record<string, string> = {}): StreamedAnswer {
  return {
    status,
    // The name is lowered before the lookup, so tests must write their header keys in lower case.
    header: (name) => headers[name.toLowerCase()] ?? null,
    chunks: (async function* () {
      for (const piece of pieces) yield bytes(piece);
    })(),
  };
}

function setUp(open: OpenDownload) {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const store = createWebFileStore({
    // Each call makes a new, empty factory. Files stay visible within a test because the store
    // keeps its first connection and does not ask again.
    indexedDB: () => new IDBFactory(),
    open,
    createObjectURL: (blob) => {
      made.push(blob);
      // Numbered after the push, so the first URL ends in 1, the second in 2, and no two are
      // equal.
      return `blob:page/${made.length}`;
    },
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { store, made, revoked };
}

describe('browser downloads into IndexedDB', () => {
  it('keeps the whole file under a stable address and plays it through object URLs made on demand', async () => {
    const reports: [number, number | null][] = [];
    const { store, made, revoked } = setUp(async () =>
      answer(200, ['RIFF', '....WAVE'], { 'content-length': '12', 'content-type': 'audio/wav' }),
    );

    await store.downloadFile({ url: 'https://media/take.wav', path: PATH, onProgress: (p) => reports.push([p.received, p.total]) });

    // The last report passes whatever the clock says, because 4 + 8 bytes complete the announced
    // 12.
    expect(reports.at(-1)).toEqual([12, 12]);
    expect(await store.pathInfo(PATH)).toEqual({ exists: true, isFile: true, size: 12 });
    const address = store.fileAddress(PATH);
    expect(address).not.toMatch(/^blob:/);

    const first = await store.openPlaybackAddress(address);
    expect(await made[0]!.text()).toBe('RIFF....WAVE');
    expect(made[0]!.type).toBe('audio/wav');
    store.closePlaybackAddress(first);
    // Closing the first address revoked only its URL; the stored bytes remain, so the file opens
    // again under a new one.
    const second = await store.openPlaybackAddress(address);
    expect(second).not.toBe(first);
    expect(revoked).toEqual([first]);
  });

  it.each([
    ['an HTTP error answer', answer(404, ['{"message":"gone"}']), DownloadStatusError],
    ['a body shorter than announced', answer(200, ['RIFF'], { 'content-length': '12' }), IncompleteDownloadError],
  ])('stores nothing for %s', async (_, given, failure) => {
    const { store } = setUp(async () => given);

    await expect(store.downloadFile({ url: 'https://media/take.wav', path: PATH })).rejects.toBeInstanceOf(failure);
    // Both failures are thrown while the answer is being received, before the store writes
    // anything.
    expect(await store.pathInfo(PATH)).toEqual({ exists: false, isFile: false, size: 0 });
  });

  it('moves a finished file into place and refuses to remove the documents directory', async () => {
    // Without a Content-Length there is no size to compare with, so the 5 bytes count as a whole
    // file.
    const { store } = setUp(async () => answer(200, ['audio']));
    await store.downloadFile({ url: 'https://media/take.wav', path: `${PATH}.part` });

    await store.moveFile(`${PATH}.part`, PATH);

    expect(await store.pathInfo(`${PATH}.part`)).toEqual({ exists: false, isFile: false, size: 0 });
    expect(await store.pathInfo(PATH)).toEqual({ exists: true, isFile: true, size: 5 });
    await expect(store.removeFile(WEB_DOCUMENTS_DIRECTORY)).rejects.toThrow('Not a file');
    await store.removeFile(PATH);
    expect(await store.pathInfo(PATH)).toEqual({ exists: false, isFile: false, size: 0 });
  });
});
