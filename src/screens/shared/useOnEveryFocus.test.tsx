/*
 * Drives the focus hook with a hand-made navigation object whose focus and blur events the test
 * emits itself, then counts the calls of `onFocus`. The first draw and the later events feed the
 * same count, so a showing announced twice would raise it.
 */
import { renderHook } from '@testing-library/react-native';

import { useOnEveryFocus } from './useOnEveryFocus';

/**
 * `isFocused` keeps its first answer whatever is emitted later; the hook reads it when its effect
 * starts and follows events from then on.
 */
function navigationDrawn(focusedAtFirstDraw: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    isFocused: () => focusedAtFirstDraw,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    emit: (event: 'focus' | 'blur') => listeners[event].forEach((listener) => listener()),
  };
}

describe('useOnEveryFocus', () => {
  it.each([
    ['drawn before its focus event', false, ['focus', 'blur', 'focus'], 2],
    ['drawn after its focus event (fetched on demand)', true, ['blur', 'focus'], 2],
    ['drawn in view, then announced once more', true, ['focus', 'blur', 'focus'], 2],
  ] as const)('runs once per showing for a screen %s', (_case, focusedAtFirstDraw, events, expected) => {
    const navigation = navigationDrawn(focusedAtFirstDraw);
    const onFocus = jest.fn();
    renderHook(() => useOnEveryFocus(navigation, onFocus));
    // In the third case the first draw counts 1, the focus after it is ignored, and blur then
    // focus makes 2.
    events.forEach(navigation.emit);
    expect(onFocus).toHaveBeenCalledTimes(expected);
  });

  it('stops listening when the screen closes', () => {
    const navigation = navigationDrawn(false);
    const onFocus = jest.fn();
    const { unmount } = renderHook(() => useOnEveryFocus(navigation, onFocus));
    unmount();
    navigation.emit('focus');
    expect(onFocus).not.toHaveBeenCalled();
  });
});
