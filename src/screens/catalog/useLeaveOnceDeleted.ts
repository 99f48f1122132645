import { useCallback, useEffect, useRef } from 'react';

import type { Id } from '../../core/records';
import { selectCatalogById, selectCatalogsProcessing } from '../../data/catalogs/selectors';
import { useAppSelector } from '../../data/hooks';
import type { RootState } from '../../data/rootState';

/**
 * For a folder's own screen: the returned function, called once the folder's delete has been
 * asked for, leaves the screen when the service has deleted it (the store no longer holds the
 * folder once no catalog change is under way). A refused delete leaves the folder in the store,
 * and the user stays where they were, with the worker's error notice.
 */
export function useLeaveOnceDeleted(catalogId: Id, leave: () => void): () => void {
  const isStored = useAppSelector((state: RootState) => selectCatalogById(state, catalogId) !== undefined);
  const isProcessing = useAppSelector(selectCatalogsProcessing);
  // Asked for in the same press that dispatched the delete, so the change is already under way.
  const isAwaiting = useRef(false);

  useEffect(() => {
    if (!isAwaiting.current || isProcessing) return;
    isAwaiting.current = false;
    if (!isStored) leave();
  }, [isProcessing, isStored, leave]);

  return useCallback(() => {
    isAwaiting.current = true;
  }, []);
}
