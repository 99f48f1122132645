// What the browser benches share: the app's store as a page expression, and the median.

// The app's store, found through the store provider above the app root's element.
export const STORE = `(() => {
  const root = document.querySelector('[data-testid="app-root"]');
  const key = root && Object.keys(root).find((name) => name.startsWith('__reactFiber$'));
  for (let fiber = key ? root[key] : null; fiber; fiber = fiber.return) {
    const store = fiber.memoizedProps && fiber.memoizedProps.store;
    if (store && typeof store.dispatch === 'function') return store;
  }
  throw new Error('No store provider above the app root');
})()`;

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
