/**
 * Runs the player's commands one after another, in the order they were issued. A command
 * starts only when the one before it has settled, whether or not its caller waits for it;
 * a failed command fails only its own caller.
 */
export function createCommandQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(command: () => T | Promise<T>): Promise<T> {
    const result = tail.then(command);
    tail = result.catch(() => undefined);
    return result;
  };
}

export type CommandQueue = ReturnType<typeof createCommandQueue>;
