/*
 * Connects the share controller to React: events go through one `dispatch`, which splits
 * percentages from the rest of the state. Preparation runs from an effect and leaves its result in
 * a ref, which `onUpload` reads later.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import {
  closeShare,
  prepareShare,
  uploadShare,
  type Prepared,
  type ShareStore,
  type UploadRequest,
} from './controller/shareController';
import { createProgressBoard } from './controller/progressBoard';
import { initialShareState, shareReducer, type ShareEvent } from './controller/shareState';

/** The extension's controller on screen: prepares once when first shown, then uploads on request. */
export function useShareController(bundle: ShareStore) {
  const [state, dispatchToState] = useReducer(shareReducer, initialShareState);
  const [progress] = useState(createProgressBoard);
  // Percentages go to the status line's own board; every other event clears it.
  const dispatch = useCallback(
    (event: ShareEvent) => {
      // Bypasses the reducer, so a percentage does not render the whole dialog again.
      if (event.type === 'progress') return progress.set(event.subtitle);
      progress.set(null);
      dispatchToState(event);
    },
    [progress],
  );
  const prepared = useRef<Prepared | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // The ref survives effect re-runs, so a changed `bundle` or a repeated effect in Strict Mode
    // does not prepare twice.
    if (started.current) return;
    started.current = true;
    prepareShare(dispatch, bundle).then(
      (ready) => {
        // Null when preparation has shown a failure.
        prepared.current = ready;
      },
      (error: unknown) => {
        console.log(`Share upload: preparation failed: ${error instanceof Error ? error.message : String(error)}`);
        dispatch({ type: 'failed', subtitle: 'Failed to prepare file for upload' });
      },
    );
  }, [bundle, dispatch]);

  const onUpload = useCallback((request: UploadRequest) => {
    // Does nothing until preparation has succeeded.
    if (prepared.current) void uploadShare(dispatch, prepared.current, request);
  }, [dispatch]);
  const onClose = useCallback(() => closeShare(dispatch), [dispatch]);

  return { state, progress, onUpload, onClose };
}
