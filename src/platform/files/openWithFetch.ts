import type { OpenDownload } from './types';

async function* bodyChunks(response: Response): AsyncIterable<Uint8Array> {
  if (!response.body) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  const reader = response.body.getReader();
  try {
    while (true) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * A streamed GET with the browser's fetch. Recording files are public storage: no token, no
 * cookies, and never an answer from the HTTP cache, which may hold a cut-off copy.
 */
export const openWithFetch: OpenDownload = async (url, signal) => {
  const response = await fetch(url, { credentials: 'omit', cache: 'no-store', signal });
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    chunks: bodyChunks(response),
    discard: () => void response.body?.cancel().catch(() => undefined),
  };
};
