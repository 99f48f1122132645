import { useEffect, useRef } from 'react';

import { reportError } from '../../core/errors';

export interface RecordAtAddress<T> {
  /** The record the route holds, or the store's copy of the addressed one. */
  shown: T | undefined;
  /** The id of an address that names the record alone; null when the route holds it. */
  addressedId: number | null;
  load: (id: number) => Promise<T>;
  /** Puts the record into the route, which then shows it. */
  show: (record: T) => void;
  /** Leaves a record that cannot be loaded. */
  leave: () => void;
}

/**
 * A screen opened from its address has the record's id alone: its record comes from the store
 * or from the service, once. A failure is reported and the screen left; an answer that comes
 * after the screen has closed (the session ended) is dropped.
 */
export function useRecordAtAddress<T>({ shown, addressedId, load, show, leave }: RecordAtAddress<T>): void {
  const latest = useRef({ shown, load, show, leave });
  useEffect(() => {
    latest.current = { shown, load, show, leave };
  });

  useEffect(() => {
    if (addressedId === null) return;
    const { shown: stored, load: loadRecord, show: showRecord } = latest.current;
    if (stored) {
      showRecord(stored);
      return;
    }
    let open = true;
    loadRecord(addressedId).then(
      (record) => {
        if (open) latest.current.show(record);
      },
      (failure: unknown) => {
        if (!open) return;
        reportError(failure);
        latest.current.leave();
      },
    );
    return () => {
      open = false;
    };
  }, [addressedId]);
}
