/*
 * Checks that the capability functions and the fakes' controls work on the same state: a test
 * changes it through a control and sees the effect through the function the app would call, or the
 * reverse.
 */
import { showNotice } from './notices';
import { addReachabilityListener } from './reachability';
import { getItem } from './storage';
import { noticesFake, reachabilityFake, resetPlatformFakes, storageFake } from './fakes';

beforeEach(resetPlatformFakes);

describe('platform fakes under test', () => {
  it('stand in for the capabilities, sharing state with the controls tests import', async () => {
    storageFake.seed({ token: 't' });
    showNotice('Saved', { long: true });

    expect(await getItem('token')).toBe('t');
    // The call passes no `kind`, so `info` here is the filled-in default.
    expect(noticesFake.shown()).toEqual([{ text: 'Saved', long: true, kind: 'info' }]);
  });

  it('report the current connection to a new listener, then what a test emits', async () => {
    const listener = jest.fn();
    reachabilityFake.setCurrent({ type: 'cellular' });
    addReachabilityListener(listener);
    // Gives pending microtasks a turn, so the listener hears `cellular` before `none` is emitted.
    await Promise.resolve();

    reachabilityFake.emit({ type: 'none' });

    expect(listener.mock.calls).toEqual([[{ type: 'cellular' }], [{ type: 'none' }]]);
  });

  it('fail storage on demand, for the paths that must survive it', async () => {
    storageFake.failWith(new Error('disk full'));

    await expect(getItem('token')).rejects.toThrow('disk full');
  });
});
