import * as v from 'valibot';

import { API_BASE, MEDIA_UPLOAD_URL } from '../../core/config';
import { serializeParams } from '../../core/api/queryString';
import { uploadForm, type UploadContent } from '../../platform/formUpload';
import { sendRequest } from '../../platform/webRequest';
import type { UploadForm } from './shareState';

// The extension's calls go out as plain web requests: the API client's offline guard and its
// sign-out on 401 belong to the main app. The token goes to the service only, never to the
// storage bucket, which is another party. Log lines carry the step, the status and the
// service's message; never the token, a header or the form's policy and signature.

const UploadFormSchema = v.object({
  key: v.pipe(v.string(), v.nonEmpty()),
  acl: v.string(),
  AWSAccessKeyId: v.string(),
  policy: v.string(),
  signature: v.string(),
});

const jsonHeaders = (token: string) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
});

/** The service's own words in a failed answer, for the log. */
async function messageOf(answer: { text(): Promise<string> }): Promise<string> {
  try {
    const body: unknown = JSON.parse(await answer.text());
    const message = (body as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

const logFailure = (step: string, detail: string) => console.log(`Share upload: ${step} failed: ${detail}`);

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The upload form for the shared file; null when the service gave none (logged). */
export async function getS3UploadKey(token: string, shareValue: string): Promise<UploadForm | null> {
  const url = `${API_BASE}/songs/s3/uploadkey?${serializeParams({ filename: shareValue })}`;
  try {
    const answer = await sendRequest({ method: 'GET', url, headers: jsonHeaders(token) });
    if (answer.status < 200 || answer.status > 299) {
      logFailure('upload key', `status ${answer.status} ${await messageOf(answer)}`.trim());
      return null;
    }
    const form = v.safeParse(UploadFormSchema, JSON.parse(await answer.text()));
    if (!form.success) {
      logFailure('upload key', `status ${answer.status}, the answer is not an upload form`);
      return null;
    }
    return form.output;
  } catch (error) {
    logFailure('upload key', describe(error));
    return null;
  }
}

const AUDIO_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
  aif: 'audio/aiff',
  aiff: 'audio/aiff',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
};

const audioType = (name: string) => AUDIO_TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/** Thrown with the text for the log when an upload step did not succeed. */
export class UploadStepError extends Error {}

/** Sends the file to the storage bucket with the form's fields; resolves once it answered 204. */
export async function uploadFileToS3(
  form: UploadForm,
  content: UploadContent,
  onProgress: (sent: number, total: number) => void,
): Promise<void> {
  const name = form.key.split('/').pop() ?? form.key;
  const answer = await uploadForm({
    url: MEDIA_UPLOAD_URL,
    fields: [
      ['key', form.key],
      ['acl', form.acl],
      ['AWSAccessKeyId', form.AWSAccessKeyId],
      ['policy', form.policy],
      ['signature', form.signature],
    ],
    file: { name, type: audioType(name), content },
    onProgress: ({ sent, total }) => onProgress(sent, total),
  });
  if (answer.status !== 204) throw new UploadStepError('File was rejected, please contact support.');
}

export interface MobileUploadBody {
  song_title?: string;
  recording_title?: string;
  recording_artist?: string;
  catalog?: number;
  song?: number;
  new_type?: 'song' | 'idea';
}

/**
 * Files the uploaded key with the service. Resolves once the service answered 201; `id` then
 * follows as the body is read: null when the body is not the JSON expected.
 */
export async function createMobileRecording(
  token: string,
  key: string,
  body: MobileUploadBody,
): Promise<{ id: Promise<number | null> }> {
  const answer = await sendRequest({
    method: 'POST',
    url: `${API_BASE}/mobileuploads`,
    headers: jsonHeaders(token),
    body: JSON.stringify({ filename: key, ...body }),
  });
  if (answer.status !== 201) {
    logFailure('mobile upload', `status ${answer.status} ${await messageOf(answer)}`.trim());
    throw new UploadStepError(`API called failed, status code was ${answer.status}`);
  }
  const id = answer
    .text()
    .then((text) => {
      const id = (JSON.parse(text) as { id?: unknown } | null)?.id;
      return typeof id === 'number' ? id : null;
    })
    .catch((error: unknown) => {
      logFailure('reading the mobile upload', describe(error));
      return null;
    });
  return { id };
}
