import { throttleProgress } from '../files/progressThrottle';
import type { FormUploadRequest } from './types';

export const UPLOAD_PROGRESS_INTERVAL_MS = 200;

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
    const { onProgress } = request;
    if (onProgress) {
      const report = throttleProgress(
        ({ received, total }) => onProgress({ sent: received, total: total ?? 0 }),
        UPLOAD_PROGRESS_INTERVAL_MS,
      );
      xhr.upload.onprogress = (event) =>
        report({ received: event.loaded, total: event.lengthComputable ? event.total : null });
    }
    xhr.onload = () => resolve({ status: xhr.status });
    xhr.onerror = () => reject(new Error('The upload got no answer'));
    xhr.onabort = () => reject(new Error('The upload was cut off'));
    xhr.ontimeout = () => reject(new Error('The upload timed out'));
    xhr.send(form);
  });
}
