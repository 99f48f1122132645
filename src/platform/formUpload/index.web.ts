import type { UploadForm } from './types';
import { uploadWithXhr } from './xhrUpload';

export type { FormUploadRequest, UploadContent, UploadForm, UploadProgress } from './types';

// The picked File goes into the form as it is; the browser streams it.
export const uploadForm: UploadForm = (request) =>
  uploadWithXhr(request, (form, { name, content }) => {
    if (!('blob' in content)) throw new Error('A browser upload sends a picked file');
    form.append('file', content.blob, name);
  });
