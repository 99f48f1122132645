/*
 * Drives the browser reachability code through a fake `navigator` and an event target of its own.
 * The tests change `online` and `connection`, which the fake reads back through getters, and then
 * either fire a window event or fetch directly. Timers are fake because the first report to a new
 * listener waits for a zero-delay timeout.
 */
import { addReachabilityListener, fetchReachability } from './index.web';

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const events = new EventTarget();
let online = true;
let connection: { type?: string } | undefined;

beforeAll(() => {
  // Bound, because `EventTarget` methods fail when called with another object as `this`.
  Object.assign(window as unknown as BrowserWindow, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return online;
      },
      get connection() {
        return connection;
      },
    },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  online = true;
  connection = undefined;
});

afterEach(() => jest.useRealTimers());

const goOffline = () => {
  // The flag changes before the event fires, since the handler ignores the event and reads
  // `navigator.onLine` again.
  online = false;
  events.dispatchEvent(new Event('offline'));
};
const goOnline = () => {
  online = true;
  events.dispatchEvent(new Event('online'));
};

describe('browser reachability', () => {
  it('tells a new listener the current state once, then every change', () => {
    const listener = jest.fn();
    addReachabilityListener(listener);
    expect(listener).not.toHaveBeenCalled();

    jest.runAllTimers();
    goOffline();
    goOnline();

    // Online reads as "unknown" because no connection kind is set in this test.
    expect(listener.mock.calls).toEqual([[{ type: 'unknown' }], [{ type: 'none' }], [{ type: 'unknown' }]]);
  });

  it('hears nothing more after removal, not even the first report', () => {
    const listener = jest.fn();
    const remove = addReachabilityListener(listener);

    remove();
    jest.runAllTimers();
    goOffline();

    expect(listener).not.toHaveBeenCalled();
  });

  // "mixed" is not among the known kinds, so it becomes "unknown"; being offline wins over any
  // kind, as the last row shows.
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, { type: 'mixed' }, 'unknown'],
    [true, undefined, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ])('online %s with connection %j is reported as %s', async (isOnline, kind, type) => {
    online = isOnline;
    connection = kind;

    expect(await fetchReachability()).toEqual({ type });
  });
});
