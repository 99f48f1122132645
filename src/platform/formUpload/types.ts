/** Where the file's bytes come from: a local file the platform streams, or a browser `Blob`. */
export type UploadContent = { uri: string } | { blob: Blob };

export interface UploadProgress {
  sent: number;
  /** The whole size; 0 while it is not known. */
  total: number;
}

export interface FormUploadRequest {
  url: string;
  /** Text parts, sent in this order before the file. */
  fields: readonly (readonly [string, string])[];
  /** The last part, "file". */
  file: { name: string; type: string; content: UploadContent };
  /** At most one report every 200 ms while the body goes out. */
  onProgress?: (progress: UploadProgress) => void;
}

/**
 * A multipart/form-data POST that streams the file and reports how far it got. Resolves with the
 * status of any answer; rejects when none came (no network, a reset connection).
 */
export type UploadForm = (request: FormUploadRequest) => Promise<{ status: number }>;
