import type { PickedFile } from '../filePicker/types';

// Where the service worker leaves a file shared to the installed web app, and the address it
// then opens (scripts/webShareTarget.mjs writes the worker's side).
const HANDED_FILES = 'tunecrate-shared-file';
const HANDED_FILE = '/shared-file';
const FALLBACK_NAME = 'shared-audio';

const nameOf = (header: string | null): string => {
  try {
    return header ? decodeURIComponent(header) : FALLBACK_NAME;
  } catch {
    return header ?? FALLBACK_NAME;
  }
};

/**
 * The file the worker took for this page, when the page was opened as the share target's
 * answer; it is taken once, and nothing of it stays in the cache.
 */
export async function takeHandedFile(address: string = window.location.search): Promise<PickedFile | null> {
  if (new URLSearchParams(address).get('shared') !== '1' || typeof caches === 'undefined') return null;
  try {
    const cache = await caches.open(HANDED_FILES);
    const answer = await cache.match(HANDED_FILE);
    if (!answer) return null;
    const blob = await answer.blob();
    await cache.delete(HANDED_FILE);
    const name = nameOf(answer.headers.get('X-File-Name'));
    const file = new File([blob], name, { type: blob.type });
    return { name, size: file.size, content: { blob: file } };
  } catch {
    return null;
  }
}
