// What the benches share: the app's store as a page expression, the median, sample songs.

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

/** `count` songs for the list; every seventh cannot play, so reused rows have a state to get wrong. */
export const benchSongs = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: 1_000_000 + index,
    title: `Bench song ${index + 1}`,
    is_idea: false,
    writer_list: 'Ann Writer, Bo Writer',
    media_references: [
      {
        media: { id: 2_000_000 + index, type: 'file', artist: 'Bench Artist', data: `bench/${index}.wav`, processing_failed: index % 7 === 3 },
      },
    ],
  }));
