/*
 * Runs the tab messaging over both of its carriers, real BroadcastChannels and a simulated storage
 * event, against the same expectations. Each simulated window gets its own createWebTabs, so one
 * test process plays several tabs. A last case sends foreign data over both carriers and expects
 * silence.
 */
import { createWebTabs, TAB_MESSAGE_KEY } from './webTabs';
import type { TabMessage } from './types';

// Channels of this test, closed after each case so the process can end.
const opened: BroadcastChannel[] = [];
class TrackedChannel extends BroadcastChannel {
  constructor(name: string) {
    super(name);
    opened.push(this);
  }
}
// splice(0) hands over the channels and empties the list in one step, so no channel is closed
// again after the next case.
afterEach(() => opened.splice(0).forEach((channel) => channel.close()));

/** Windows of one origin without BroadcastChannel: a write raises "storage" in every other one. */
function storageOnlyWindows(count: number) {
  const values = new Map<string, string>();
  const windows = Array.from({ length: count }, () => new EventTarget());
  // The values are shared by all windows, but each has its own Storage object that knows its
  // writer; that is how the writer is left out of the event.
  const storageOf = (writer: EventTarget): Storage =>
    ({
      getItem: (key: string) => values.get(key) ?? null,
      setItem(key: string, value: string) {
        values.set(key, value);
        windows
          .filter((other) => other !== writer)
          .forEach((other) => other.dispatchEvent(Object.assign(new Event('storage'), { key, newValue: value })));
      },
    }) as Storage;
  return windows.map((win) => Object.assign(win, { localStorage: storageOf(win) }) as unknown as Window);
}

/**
 * It has no localStorage, so a message can only travel on the channel.
 */
const channelWindow = () => Object.assign(new EventTarget(), { BroadcastChannel: TrackedChannel }) as unknown as Window;

/**
 * A BroadcastChannel delivers asynchronously, so the tests wait 20 ms before they look at what was
 * heard.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe.each([
  ['a BroadcastChannel', () => [channelWindow(), channelWindow()]],
  ['the storage event', () => storageOnlyWindows(2)],
])('tabs told through %s', (_way, windows) => {
  it('reach the other tab, not the teller, and every time', async () => {
    const [first, second] = windows().map((win) => createWebTabs(win));
    const heardByFirst: TabMessage[] = [];
    const heardBySecond: TabMessage[] = [];
    first!.listenToOtherTabs((message) => heardByFirst.push(message));
    const stop = second!.listenToOtherTabs((message) => heardBySecond.push(message));

    first!.tellOtherTabs({ kind: 'playing' });
    first!.tellOtherTabs({ kind: 'playing' });
    first!.tellOtherTabs({ kind: 'signed-out' });
    await settle();
    // Of the four messages told, the one after this must not arrive, which leaves three in the
    // expectation below.
    stop();
    first!.tellOtherTabs({ kind: 'playing' });
    await settle();

    expect(heardBySecond).toEqual([{ kind: 'playing' }, { kind: 'playing' }, { kind: 'signed-out' }]);
    expect(heardByFirst).toEqual([]);
  });
});

it('ignores what is not a message of the app', async () => {
  const [win] = storageOnlyWindows(1);
  const heard = jest.fn();
  createWebTabs(win).listenToOtherTabs(heard);
  const send = (key: string, newValue: string | null) =>
    win!.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));

  // Three values under the right key that must be dropped: an unknown kind, text that does not
  // parse, and the null of a removed entry.
  send(TAB_MESSAGE_KEY, '{"kind": "erase-everything"}');
  send(TAB_MESSAGE_KEY, 'not json');
  send(TAB_MESSAGE_KEY, null);
  // A valid message, but under a key that is not the app's.
  send('user', '{"kind": "signed-out"}');
  // Shares the app's channel name, so its message does arrive and has to be turned away by its
  // kind.
  const outsider = new TrackedChannel('tunecrate-tabs');
  createWebTabs(channelWindow()).listenToOtherTabs(heard);
  outsider.postMessage({ kind: 42 });
  await settle();

  expect(heard).not.toHaveBeenCalled();
});
