import { abortError, DownloadStatusError, IncompleteDownloadError } from './downloadErrors';
import type { StreamedAnswer, TransferProgress } from './types';

export interface ReceivedFile {
  chunks: Uint8Array[];
  size: number;
  contentType: string;
}

/** The announced size, or null when the answer has none or it is not a byte count. */
export function announcedSize(answer: Pick<StreamedAnswer, 'header'>): number | null {
  const text = answer.header('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * Reads a whole answer body, reporting the bytes as they come. Fails on a status outside 2xx
 * (before reading any of the body), on a body shorter than announced, and on abort.
 */
export async function receiveWhole(
  answer: StreamedAnswer,
  onProgress?: (progress: TransferProgress) => void,
  signal?: AbortSignal,
  onChunk?: (chunk: Uint8Array) => void,
): Promise<ReceivedFile> {
  if (answer.status < 200 || answer.status > 299) {
    answer.discard?.();
    throw new DownloadStatusError(answer.status);
  }
  const total = announcedSize(answer);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of answer.chunks) {
    if (signal?.aborted) throw abortError();
    chunks.push(chunk);
    size += chunk.byteLength;
    onChunk?.(chunk);
    onProgress?.({ received: size, total });
  }
  if (signal?.aborted) throw abortError();
  if (total !== null && size !== total) throw new IncompleteDownloadError(size, total);
  return { chunks, size, contentType: answer.header('content-type') ?? 'application/octet-stream' };
}
