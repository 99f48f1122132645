import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../core/theme';
import { CARD_BACKGROUND } from './navigationTheme';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A component whose code is fetched the first time it is drawn (or asked for with `preload`). */
export type OnDemandComponent<P> = ComponentType<P> & { preload(): Promise<unknown> };

function Loading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={vars.grey} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="screen-load-failed">
      <Text style={[textStyles.copy2, styles.message]}>This screen could not be loaded.</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="screen-load-retry">
        <Text style={[textStyles.copy2, styles.retryTitle]}>TRY AGAIN</Text>
      </Pressable>
    </View>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * Wraps a screen whose code the web build fetches on demand: the bundler cuts a separate file at
 * every `import()`, so the loader must be an `import()` of a fixed path. A spinner stands in while
 * the file loads; a failed load (a dropped network) offers to try again instead of ending the app.
 */
export function onDemand<P extends object>(load: Loader<P>, name: string): OnDemandComponent<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    loaded ??= load().catch((failure: unknown) => {
      loaded = null;
      throw failure;
    });
    return loaded;
  };
  const makeLazy = () => lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  let shared = makeLazy();

  function OnDemandScreen(props: P) {
    const [Screen, setScreen] = useState(() => shared);
    return (
      <LoadBoundary
        onRetry={() => {
          shared = makeLazy();
          setScreen(() => shared);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  OnDemandScreen.displayName = `OnDemand(${name})`;
  OnDemandScreen.preload = fetchOnce;
  return OnDemandScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: CARD_BACKGROUND },
  message: { color: vars.black, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  retryTitle: { color: vars.blue },
});
