import type { Action } from 'redux';

import type { OfflineRecording } from '../core/records';

export interface OfflineRecordingsState {
  byId: Record<string, OfflineRecording>;
  allIds: number[];
  songIds: number[];
  rawOfflineRecordings: OfflineRecording[];
  isProcessing: boolean;
  total: number;
  isDownloading: boolean;
  isDownloadingManyRecordings: boolean;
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

// The download index and its flags are folded in when the offline workers arrive.
export function offlineRecordingsReducer(
  state: OfflineRecordingsState = initialOfflineRecordingsState,
  _action: Action,
): OfflineRecordingsState {
  return state;
}
