import { createSessionHistory } from './sessionHistory';

describe('states of the signed-in app by session', () => {
  it('takes a state made before the last sign-in for an earlier session\'s, and any new one for the current', () => {
    const history = createSessionHistory();
    expect(history.isCurrent('drawer-a')).toBe(true);
    expect(history.isCurrent('drawer-a')).toBe(true);
    history.signInShown();
    expect(history.isCurrent('drawer-b')).toBe(true);
    expect(history.isCurrent('drawer-a')).toBe(false);
    // A state not made yet (the drawer makes its own on entry) is no earlier one.
    expect(history.isCurrent(undefined)).toBe(true);
  });
});
