/*
 * Holds what the screens show about downloads: the indexed records, the running progress, the
 * connection and the last failure. Workers read and write the stored lists, then dispatch the
 * resulting index, and each successful step replaces the records here as a whole. Progress,
 * connection and dialog actions change only their own fields, so they can arrive between the
 * others without disturbing the records.
 */
import type { Action } from 'redux';

import type { AppAction } from '../core/actions';
import type { OfflineRecording } from '../core/records';

export interface OfflineRecordingsState {
  /**
   * Keyed by record id, which becomes text as an object key.
   */
  byId: Record<string, OfflineRecording>;
  allIds: number[];
  /**
   * Runs parallel to `allIds`: the same position belongs to the same record.
   */
  songIds: number[];
  rawOfflineRecordings: OfflineRecording[];
  isProcessing: boolean;
  total: number;
  isDownloading: boolean;
  isDownloadingManyRecordings: boolean;
  /**
   * Percent shown, for one download or for a whole batch.
   */
  downloadProgress: number;
  isConnected: boolean;
  showOfflineModal: boolean;
  error: string;
}

export const initialOfflineRecordingsState: OfflineRecordingsState = {
  byId: {},
  allIds: [],
  songIds: [],
  rawOfflineRecordings: [],
  isProcessing: false,
  total: 0,
  isDownloading: false,
  isDownloadingManyRecordings: false,
  downloadProgress: 0,
  isConnected: true,
  showOfflineModal: false,
  error: '',
};

/** The whole index replaces the slice's records, never merges into them. */
function withIndex(state: OfflineRecordingsState, list: OfflineRecording[]): OfflineRecordingsState {
  const byId: Record<string, OfflineRecording> = {};
  // If an id occurs twice, the later record wins here, while `allIds` and `total` still count
  // both.
  for (const record of list) byId[record.id] = record;
  return {
    ...state,
    byId,
    allIds: list.map((record) => record.id),
    songIds: list.map((record) => record.song_id),
    rawOfflineRecordings: list,
    total: list.length,
    isProcessing: false,
  };
}

export function offlineRecordingsReducer(
  state: OfflineRecordingsState = initialOfflineRecordingsState,
  incoming: Action,
): OfflineRecordingsState {
  // Every action of the store arrives here, not only the known ones; the cast just lets the switch
  // narrow the payload, and others fall to `default`, which returns the same object.
  const known = incoming as AppAction;
  switch (known.type) {
    case 'OFFLINE_RECORDINGS_FETCH':
      // Unlike the cases that start a create, delete or refresh, a fetch keeps the last error.
      return { ...state, isProcessing: true };
    case 'OFFLINE_RECORDINGS_FETCH_SUCCESS':
    case 'OFFLINE_RECORDING_CREATE_SUCCESS':
    case 'OFFLINE_RECORDING_DELETE_SUCCESS':
    case 'OFFLINE_RECORDINGS_REFRESH_SUCCESS':
      return withIndex(state, known.payload.offlineRecordings);
    case 'OFFLINE_RECORDING_CREATE':
    case 'OFFLINE_RECORDING_DELETE':
    // A refresh clears the last failure too, so a later display never shows an old error.
    case 'OFFLINE_RECORDINGS_REFRESH':
      return { ...state, isProcessing: true, error: '' };
    // Batch reports are steps: three downloads ending one by one post 33, 33 and 34, which add up
    // to 100 from a start of 0. Nothing else resets the value, so steps add to whatever is there
    // until a single report or a 100 sets it.
    case 'OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS': {
      const { progress, isCumulative } = known.payload;
      return {
        ...state,
        downloadProgress: isCumulative && progress !== 100 ? state.downloadProgress + progress : progress,
        isDownloadingManyRecordings: isCumulative,
      };
    }
    case 'OFFLINE_RECORDINGS_UPDATE_IS_DOWNLOADING':
      return { ...state, isDownloading: known.payload };
    case 'OFFLINE_RECORDING_FAILURE':
      // Leaves `isDownloading` and the progress as they are; they change only through their own
      // actions.
      return { ...state, isProcessing: false, error: known.payload };
    case 'OFFLINE_RECORDINGS_TOGGLE_CONNECTED':
      return { ...state, isConnected: known.payload, showOfflineModal: !known.payload };
    case 'OFFLINE_RECORDINGS_TOGGLE_MODAL':
      // Lets the dialog be closed while `isConnected` stays false.
      return { ...state, showOfflineModal: known.payload };
    default:
      return state;
  }
}
