// The texts the offline workers show and store.

export const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE';
/**
 * Android's name for the permission stands above; this is the sentence that explains the request
 * to the user.
 */
export const STORAGE_PERMISSION_MESSAGE =
  'Tunecrate is requesting permission for storage access to download file for offline playback';

export const DOWNLOAD_COMPLETE = 'Primary recording download complete';

/**
 * The slice keeps a failure's text in `error` until a create, delete or refresh starts; starting a
 * fetch leaves it there.
 */
export const FETCH_FAILED = 'Failed to get your offline songs. Please try again or contact support.';
export const CREATE_FAILED = 'Failed to download this song. Please try again or contact support';
export const DELETE_FAILED = 'Failed to remove this song. Please try again or contact support.';
export const REFRESH_FAILED = 'Failed to download your songs for offline plaback. Please contact support.';
