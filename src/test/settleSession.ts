import { flushPromises } from './fakeTransport';

/** Lets chains of storage and service calls (a sign-in, a restore, a logout) run to their end. */
export async function settleSession(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await flushPromises();
}
