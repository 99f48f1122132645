export interface SwitchWatch {
  getRoute(): string | undefined;
  subscribe(listener: () => void): void;
  unsubscribe(listener: () => void): void;
}

/**
 * Resolves once the switch has left the start screen, which is when a link may move the user on
 * without the start screen's own navigation overriding it.
 */
export function whenStarted(navigation: SwitchWatch): Promise<void> {
  const started = () => {
    const route = navigation.getRoute();
    return route !== undefined && route !== 'AuthLoading';
  };
  if (started()) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      if (!started()) return;
      navigation.unsubscribe(listener);
      resolve();
    };
    navigation.subscribe(listener);
  });
}

export interface Waiting {
  done: Promise<void>;
  /** Stops waiting: `done` then never resolves. */
  cancel(): void;
}

/** Resolves once the switch shows `route` (at once when it does already). */
export function whenSwitchShows(navigation: SwitchWatch, route: string): Waiting {
  if (navigation.getRoute() === route) return { done: Promise.resolve(), cancel: () => undefined };
  let listener: (() => void) | undefined;
  const done = new Promise<void>((resolve) => {
    listener = () => {
      if (navigation.getRoute() !== route) return;
      navigation.unsubscribe(listener!);
      resolve();
    };
    navigation.subscribe(listener);
  });
  return { done, cancel: () => navigation.unsubscribe(listener!) };
}
