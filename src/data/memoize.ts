/**
 * Remembers the last result of a selector and hands it back while every argument is the
 * same reference as last time, so a screen re-renders only when its data changed.
 */
export function memoizeLast<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let lastArgs: A | undefined;
  let lastResult!: R;
  return (...args: A): R => {
    if (lastArgs && lastArgs.length === args.length && lastArgs.every((arg, i) => Object.is(arg, args[i]))) {
      return lastResult;
    }
    lastResult = compute(...args);
    lastArgs = args;
    return lastResult;
  };
}

/** One `memoizeLast` per key (such as a catalog id), so screens for different keys do not evict each other. */
export function memoizeByKey<K, A extends unknown[], R>(
  compute: (key: K, ...args: A) => R,
): (key: K, ...args: A) => R {
  const perKey = new Map<K, (...args: A) => R>();
  return (key: K, ...args: A): R => {
    let selector = perKey.get(key);
    if (!selector) {
      selector = memoizeLast((...inner: A) => compute(key, ...inner));
      perKey.set(key, selector);
    }
    return selector(...args);
  };
}

/** The rows of an id list, in its order; ids without a record are skipped. */
export function rowsOf<T>(ids: readonly number[], byId: Readonly<Record<string, T>>): T[] {
  const rows: T[] = [];
  for (const id of ids) {
    const row = byId[id];
    if (row !== undefined) rows.push(row);
  }
  return rows;
}
