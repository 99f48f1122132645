import type { FormUploadRequest, UploadForm } from './types';

export type { FormUploadRequest, UploadContent, UploadForm, UploadProgress } from './types';

/** An upload that waits for the test: report progress, then answer or fail. */
export interface HeldUpload {
  request: FormUploadRequest;
  progress(sent: number, total: number): void;
  answer(status: number): void;
  fail(error?: Error): void;
}

let holding = false;
let status: number | Error = 204;
let held: HeldUpload[] = [];
let sent: FormUploadRequest[] = [];

export const uploadForm: UploadForm = (request) => {
  sent.push(request);
  if (!holding) return status instanceof Error ? Promise.reject(status) : Promise.resolve({ status });
  return new Promise((resolve, reject) => {
    held.push({
      request,
      progress: (done, total) => request.onProgress?.({ sent: done, total }),
      answer: (answerStatus) => resolve({ status: answerStatus }),
      fail: (error = new Error('The upload got no answer')) => reject(error),
    });
  });
};

/** Test controls: answers 204 at once unless told another status, or held with `hold()`. */
export const formUploadFake = {
  /** A status, or an error for an upload that got no answer. */
  answerWith(answerStatus: number | Error) {
    status = answerStatus;
  },
  hold() {
    holding = true;
  },
  held: (): readonly HeldUpload[] => held,
  sent: (): readonly FormUploadRequest[] => sent,
  reset() {
    holding = false;
    status = 204;
    held = [];
    sent = [];
  },
};
