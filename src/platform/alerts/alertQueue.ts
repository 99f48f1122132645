import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts wait in call order; only the first is shown. */
export function createAlertQueue() {
  let queue: QueuedAlert[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    push(alert: Omit<QueuedAlert, 'id'>) {
      lastId += 1;
      queue = [...queue, { ...alert, id: lastId }];
      changed();
    },
    /** Removes that very alert, so a second press on a closing dialog cannot close the next. */
    dismiss(alert: QueuedAlert) {
      if (!queue.includes(alert)) return false;
      queue = queue.filter((queued) => queued !== alert);
      changed();
      return true;
    },
    current: (): QueuedAlert | null => queue[0] ?? null,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      queue = [];
      changed();
    },
  };
}
