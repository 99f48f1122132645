import { throttleProgress } from '../files/progressThrottle';
import type { FormUploadRequest } from './types';

export const UPLOAD_PROGRESS_INTERVAL_MS = 200;

/**
 * An upload that neither sends a byte nor gets its answer for this long has lost its network
 * without the connection telling so (it would otherwise wait for minutes): it is given up.
 */
export const UPLOAD_STALL_MS = 60_000;

/** How the file goes into the form on each platform. */
export type AppendFile = (form: FormData, file: FormUploadRequest['file']) => void;

/**
 * The upload as an XMLHttpRequest: `fetch` reports no upload progress. The form's boundary is
 * the platform's to write, so no Content-Type is set by hand.
 */
export function uploadWithXhr(request: FormUploadRequest, appendFile: AppendFile): Promise<{ status: number }> {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  appendFile(form, request.file);

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    let stall: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    const watch = () => {
      if (stall !== undefined) clearTimeout(stall);
      stall = setTimeout(() => {
        stalled = true;
        xhr.abort();
      }, UPLOAD_STALL_MS);
    };
    const end = (settle: () => void) => () => {
      if (stall !== undefined) clearTimeout(stall);
      settle();
    };
    const { onProgress } = request;
    const report = onProgress
      ? throttleProgress(({ received, total }) => onProgress({ sent: received, total: total ?? 0 }), UPLOAD_PROGRESS_INTERVAL_MS)
      : undefined;
    xhr.upload.onprogress = (event) => {
      watch();
      report?.({ received: event.loaded, total: event.lengthComputable ? event.total : null });
    };
    xhr.onload = end(() => resolve({ status: xhr.status }));
    xhr.onerror = end(() => reject(new Error('The upload got no answer')));
    xhr.onabort = end(() => reject(new Error(stalled ? 'The upload stalled' : 'The upload was cut off')));
    xhr.ontimeout = end(() => reject(new Error('The upload timed out')));
    xhr.send(form);
    watch();
  });
}
