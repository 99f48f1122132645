/** The file's address answered, but not with the file. */
export class DownloadStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The download answered with HTTP ${status}`);
    this.name = 'DownloadStatusError';
    this.status = status;
  }
}

/** The transfer ended before the size the answer announced. */
export class IncompleteDownloadError extends Error {
  constructor(received: number, expected: number) {
    super(`The download ended after ${received} of ${expected} bytes`);
    this.name = 'IncompleteDownloadError';
  }
}

/** What a transfer stopped on purpose rejects with, as fetch does. */
export function abortError(): Error {
  const error = new Error('The download was cancelled');
  error.name = 'AbortError';
  return error;
}

export const isAbortError = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';
