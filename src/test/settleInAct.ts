// Settling a drawn component's work inside act(), under Jest's fake timers as well.
import { act } from '@testing-library/react-native';

/** Lets pending promises (the workers' answers and puts) run, without moving the clock. */
export async function drainInAct(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves Jest's fake clock on by `ms` inside act(). */
export const advanceInAct = (ms: number): void => act(() => jest.advanceTimersByTime(ms));
