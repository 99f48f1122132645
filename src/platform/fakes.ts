// Test helper: every platform fake's controls in one place.
import * as everyFake from './everyFake';

export * from './everyFake';

/** Empties every fake: call it in `beforeEach` of a test that shares fakes between cases. */
export function resetPlatformFakes() {
  Object.values(everyFake).forEach((fake) => fake.reset());
}
