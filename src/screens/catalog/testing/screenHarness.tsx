// Test helpers for the catalog screens: a real store (reducers and workers) in front of a fake
// service, and a navigation prop that records what it was asked.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertsFake } from '../../../platform/alerts/fake';
import { clipboardFake } from '../../../platform/clipboard/fake';
import { startCatalogDataStore, type CatalogDataStore, type CatalogDataStoreOptions } from '../../../test/catalogDataStore';
import { flushPromises } from '../../../test/fakeTransport';

/** A phone-sized window without insets, for `SafeAreaProvider`'s first draw. */
export const SAFE_AREA_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

type HeaderPart = () => ReactElement<Record<string, unknown>>;

/**
 * What a screen gets as `navigation`: its params, header options and navigations are recorded;
 * `focus()` shows it again.
 */
export function fakeNavigation(initialParams: object = {}) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    params: { ...initialParams } as Record<string, unknown>,
    options: {} as Record<string, unknown>,
    navigate: jest.fn(),
    goBack: jest.fn(),
    // Drawn before its first focus, as a screen bundled with the app is.
    isFocused: () => false,
    replace: jest.fn(),
    setParams: jest.fn((params: object) => {
      Object.assign(navigation.params, params);
    }),
    setOptions: jest.fn((options: object) => {
      Object.assign(navigation.options, options);
    }),
    /** The header bar, or its right part, as the screen last set it. */
    header: () => (navigation.options.header as HeaderPart)(),
    headerRight: () => (navigation.options.headerRight as HeaderPart)(),
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    /** The navigations asked for, as [route, params]. */
    navigations: () => navigation.navigate.mock.calls as [string, object | undefined][],
    focus() {
      // A screen shown again was left first.
      act(() => {
        listeners.get('blur')?.forEach((listener) => listener());
        listeners.get('focus')?.forEach((listener) => listener());
      });
    },
  };
  return navigation;
}

export interface ScreenOptions extends CatalogDataStoreOptions {
  /** Registers the fake service's answers before the screen's first requests go out. */
  answers?: (transport: CatalogDataStore['transport']) => void;
}

/** Draws a screen over a started store; `stop()` of the store in `afterEach`. */
export function renderWithStore(ui: ReactElement, { answers, ...options }: ScreenOptions = {}) {
  alertsFake.reset();
  clipboardFake.reset();
  const app = startCatalogDataStore(options);
  answers?.(app.transport);
  const view = render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return { app, view };
}

// A list lays out its rows in batches, one batching period (50 ms) apart, until its window is full.
const LIST_BATCH_MS = 60;
const MOST_BATCHES = 5;

type DrawnNode = { children?: (DrawnNode | string)[] | null } | string | null;

/** How many pieces the screen draws: a list's new batch of rows adds to it. */
function drawnCount(node: DrawnNode | DrawnNode[]): number {
  if (Array.isArray(node)) return node.reduce((sum: number, child) => sum + drawnCount(child), 0);
  if (node === null || typeof node === 'string') return 1;
  return 1 + drawnCount(node.children ?? []);
}

/** Lets the workers' requests answer and the screen follow, until its lists have laid out their rows. */
export async function settle() {
  await act(flushPromises);
  let drawn = drawnCount(screen.toJSON() as DrawnNode | DrawnNode[]);
  for (let batch = 0; batch < MOST_BATCHES; batch += 1) {
    await act(() => new Promise((done) => setTimeout(done, LIST_BATCH_MS)));
    const now = drawnCount(screen.toJSON() as DrawnNode | DrawnNode[]);
    if (now === drawn) return;
    drawn = now;
  }
}
