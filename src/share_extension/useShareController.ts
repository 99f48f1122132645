import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { AppStore } from '../data/rootState';
import { closeShare, prepareShare, uploadShare, type Prepared, type UploadRequest } from './controller/shareController';
import { initialShareState, shareReducer } from './controller/shareState';

/** The extension's controller on screen: prepares once when first shown, then uploads on request. */
export function useShareController(store: AppStore) {
  const [state, dispatch] = useReducer(shareReducer, initialShareState);
  const prepared = useRef<Prepared | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    prepareShare(dispatch, store).then(
      (ready) => {
        prepared.current = ready;
      },
      (error: unknown) => {
        console.log(`Share upload: preparation failed: ${error instanceof Error ? error.message : String(error)}`);
        dispatch({ type: 'failed', subtitle: 'Failed to prepare file for upload' });
      },
    );
  }, [store]);

  const onUpload = useCallback((request: UploadRequest) => {
    if (prepared.current) void uploadShare(dispatch, prepared.current, request);
  }, []);
  const onClose = useCallback(() => closeShare(dispatch), []);

  return { state, onUpload, onClose };
}
