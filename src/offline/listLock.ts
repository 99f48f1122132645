// The stored queue and index are changed by reading, changing and writing them back. Every
// such change runs here, one after another, so two finishing downloads (or a delete beside
// them) never write over each other's result.
//
// A unit is a plain async function: once started it runs to its end even when the worker
// that asked for it is cancelled, so a file removal and the index write that goes with it
// are never split.

let tail: Promise<unknown> = Promise.resolve();

export function withListLock<T>(unit: () => Promise<T>): Promise<T> {
  const run = tail.then(unit, unit);
  tail = run.catch(() => undefined);
  return run;
}
