// Timed animations (the form fields' floating labels) jump to their end value at once, inside
// the test's act(), so no update lands after the test has moved on. Call it in `beforeEach`;
// `jest.restoreAllMocks()` undoes it.
import { Animated } from 'react-native';

export function makeAnimationsInstant(): void {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  }));
}
