/**
 * The upload's latest percentage, kept apart from the controller's state so that a progress
 * report redraws the status line only, not the dialog around it.
 */
export interface ProgressBoard {
  get(): string | null;
  set(text: string | null): void;
  subscribe(listener: () => void): () => void;
}

export function createProgressBoard(): ProgressBoard {
  let text: string | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
