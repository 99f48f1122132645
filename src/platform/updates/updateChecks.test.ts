/*
 * Drives the update checks with a made-up service whose listeners sit in a set, so tests can move
 * the app between states by hand and count what was called. `createUpdateChecks(service)` only
 * builds the start function; the second pair of brackets starts the listening.
 */
import type { AppStateStatus } from 'react-native';

import { createUpdateChecks, type UpdateService } from './createUpdateChecks';

function updateService(enabled = true) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const service = {
    enabled,
    onAppStateChange: jest.fn((listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    checkForUpdate: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdate: jest.fn(async () => undefined),
  } satisfies UpdateService;
  const moveTo = async (state: AppStateStatus) => {
    listeners.forEach((listener) => listener(state));
    // setImmediate runs after the promise callbacks already queued, so a check whose answers are
    // ready has finished, and cleared its guard, before the test goes on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { service, moveTo, listenerCount: () => listeners.size };
}

describe('over-the-air update checks', () => {
  it('checks on each return to the foreground and fetches only what is available', async () => {
    const { service, moveTo } = updateService();
    // Only the first check finds nothing; the second falls back to the default answer, which is
    // available, hence two checks and one fetch.
    service.checkForUpdate.mockResolvedValueOnce({ isAvailable: false });
    createUpdateChecks(service)();

    await moveTo('background');
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    await moveTo('active');
    expect(service.fetchUpdate).not.toHaveBeenCalled();
    await moveTo('background');
    await moveTo('active');

    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(service.fetchUpdate).toHaveBeenCalledTimes(1);
  });

  it('runs one check at a time and keeps going after a failed one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let finish: (result: { isAvailable: boolean }) => void = () => {};
    const { service, moveTo } = updateService();
    service.checkForUpdate
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new Error('offline'));
    createUpdateChecks(service)();

    await moveTo('active');
    await moveTo('active');
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    finish({ isAvailable: false });
    await moveTo('background');
    await moveTo('active');
    await moveTo('active');

    // The first check was held open and swallowed the second return; after it finished, one check
    // failed and one ran normally, making three.
    expect(service.checkForUpdate).toHaveBeenCalledTimes(3);
    jest.restoreAllMocks();
  });

  it('does not listen when updates are off, and stops listening on stop', () => {
    const off = updateService(false);
    createUpdateChecks(off.service)();
    expect(off.service.onAppStateChange).not.toHaveBeenCalled();

    const on = updateService();
    const stop = createUpdateChecks(on.service)();
    expect(on.listenerCount()).toBe(1);
    stop();
    expect(on.listenerCount()).toBe(0);
  });
});
