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
