import type { AxiosInstance } from 'axios';
import type { Dispatch } from 'react';

import { configureApiClient, setAuthToken } from '../../core/api/client';
import { getUser } from '../../core/actions';
import type { AppStore } from '../../data/rootState';
import { withAccountFlags } from '../../session/accountFlags';
import * as shareBridge from '../../platform/shareBridge';
import type { LocalFile } from '../../platform/shareBridge';
import { progressText, shownFileName, sizeText } from './fileTexts';
import { readSessionCopy } from './sessionCopy';
import { createMobileRecording, getS3UploadKey, uploadFileToS3, type MobileUploadBody } from './shareCalls';
import type { ShareEvent, UploadForm } from './shareState';

export const NO_SESSION = 'Please login via the Tunecrate app before uploading a file';
export const NO_PERMISSION = 'Read permissions are required';
export const NO_FORM = 'Failed to prepare file for upload';
export const NO_FILE = 'Failed to access local file. Please contact support.';
export const UPLOAD_FAILED = 'Failed to upload file, try again or contact support.';

/** What the screens hand over: the mobile upload's fields and the destination's name. */
export interface UploadRequest extends MobileUploadBody {
  location: string;
}

/** What preparation leaves for the upload. */
export interface Prepared {
  token: string;
  form: UploadForm;
  file: LocalFile;
}

/** The extension's store and the client of its own that its workers and screens call with. */
export interface ShareStore {
  store: AppStore;
  apiClient: AxiosInstance;
}

/**
 * Readies the shared file: the session copy, read access, an upload form and the file itself.
 * Resolves with what the upload needs, or null once a failure is shown. The token goes on the
 * extension's own client only, never on the main app's.
 */
export async function prepareShare(
  dispatch: Dispatch<ShareEvent>,
  { store, apiClient }: ShareStore,
): Promise<Prepared | null> {
  configureApiClient(apiClient);
  dispatch({ type: 'shown' });
  const session = await readSessionCopy();
  if (!session) {
    dispatch({ type: 'failed', subtitle: NO_SESSION });
    return null;
  }
  const { token, user } = session;
  setAuthToken(token, apiClient);
  dispatch({
    type: 'signedIn',
    token,
    catalog: user.default_catalog,
    canAccessIdeas: withAccountFlags(user).canAccessIdeas,
  });
  store.dispatch(getUser(user));

  const { value: shareValue } = await shareBridge.readSharedItem();

  const allowed = await shareBridge
    .checkStoragePermission(() => dispatch({ type: 'step', title: 'Checking permission' }))
    .catch(() => false);
  if (!allowed) {
    dispatch({ type: 'failed', subtitle: NO_PERMISSION });
    return null;
  }

  dispatch({ type: 'step', title: 'Preparing...' });
  const form = await getS3UploadKey(token, shareValue);
  if (!form) {
    dispatch({ type: 'failed', subtitle: NO_FORM });
    return null;
  }

  const file = await shareBridge
    .formatLocalFilePath(shareValue)
    .then(shareBridge.statLocalFile)
    .catch(() => null);
  if (!file) {
    dispatch({ type: 'failed', subtitle: NO_FILE });
    return null;
  }
  dispatch({
    type: 'ready',
    shareValue,
    awsHash: form,
    file: { name: shownFileName(file.name), size: sizeText(file.size) },
  });
  return { token, form, file };
}

/** Uploads the prepared file to the storage bucket and files it with the service. */
export async function uploadShare(
  dispatch: Dispatch<ShareEvent>,
  { token, form, file }: Prepared,
  { location, ...body }: UploadRequest,
): Promise<void> {
  dispatch({ type: 'step', title: 'Processing upload...' });
  let filed: { id: Promise<number | null> };
  try {
    dispatch({ type: 'step', title: 'Uploading file...' });
    await uploadFileToS3(form, file.content, (sent, total) =>
      dispatch({ type: 'progress', subtitle: progressText(sent, total) }),
    );
    dispatch({ type: 'progress', subtitle: '100%' });
    dispatch({ type: 'step', title: 'Creating mobile upload...' });
    filed = await createMobileRecording(token, form.key, body);
  } catch (error) {
    console.log(`Share upload: ${error instanceof Error ? error.message : String(error)}`);
    dispatch({ type: 'failed', subtitle: UPLOAD_FAILED });
    return;
  }
  dispatch({ type: 'done', subtitle: `Your recording was added to "${location}" in the Tunecrate app` });
  const id = await filed.id;
  if (id !== null) dispatch({ type: 'filed', gotoId: id });
}

/** Hides the dialog and ends the extension. */
export function closeShare(dispatch: Dispatch<ShareEvent>): void {
  dispatch({ type: 'hidden' });
  shareBridge.close();
}
