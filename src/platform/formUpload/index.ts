import type { UploadForm } from './types';
import { uploadWithXhr } from './xhrUpload';

export type { FormUploadRequest, UploadContent, UploadForm, UploadProgress } from './types';

// React Native's FormData takes a file part as { uri, name, type } and streams it from disk.
export const uploadForm: UploadForm = (request) =>
  uploadWithXhr(request, (form, { name, type, content }) => {
    if (!('uri' in content)) throw new Error('A phone upload streams a local file');
    form.append('file', { uri: content.uri, name, type } as unknown as Blob);
  });
