import { useEffect, useMemo } from 'react';

import { debounce } from '../../core/utils';

export const SKIP_DEBOUNCE_MS = 250;

/** Presses that follow each other within 250 ms count as one, the last, which acts 250 ms after it. */
export function useDebouncedPress(action: () => void): () => void {
  const debounced = useMemo(() => debounce((run: () => void) => run(), SKIP_DEBOUNCE_MS), []);
  useEffect(() => () => debounced.cancel(), [debounced]);
  return () => debounced(action);
}
