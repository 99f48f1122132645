/*
 * Sets the throttle's clock by hand, so the gaps between reports are exact.
 */
import { throttleProgress } from './progressThrottle';

it('passes a report at most every 250 ms, and always the one that completes the transfer', () => {
  let now = 0;
  const passed: number[] = [];
  const report = throttleProgress((progress) => passed.push(progress.received), 250, () => now);

  // With 0 passed, 100 comes too early, 250 is exactly one interval later and passes, 300 is
  // early, and 320 passes only because it completes the total.
  for (const [at, received] of [
    [0, 10],
    [100, 20],
    [250, 30],
    [300, 40],
    [320, 100],
  ] as const) {
    now = at;
    report({ received, total: 100 });
  }

  expect(passed).toEqual([10, 30, 100]);
});
