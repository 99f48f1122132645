/*
 * Keeps listeners per event name in a closure, hands out subscriptions that take them off again,
 * and calls them synchronously when an event is emitted.
 */
import type { AudioEventName, AudioEvents, AudioListener, AudioSubscription } from './types';

/** The listeners of the player's events; a listener that throws does not keep the others from hearing. */
export function createAudioEvents() {
  const listeners = new Map<AudioEventName, Set<AudioListener<AudioEventName>>>();

  return {
    add<E extends AudioEventName>(event: E, listener: AudioListener<E>): AudioSubscription {
      // A set holds the same function once per event, so adding it twice means one call, and
      // either subscription's remove ends it.
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const entry = listener as AudioListener<AudioEventName>;
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    emit<E extends AudioEventName>(event: E, payload: AudioEvents[E]): void {
      // Goes over a copy, so a listener added or removed during the round counts from the next
      // emit.
      [...(listeners.get(event) ?? [])].forEach((listener) => {
        try {
          listener(payload);
        } catch (error) {
          console.warn(`A ${event} listener failed`, error);
        }
      });
    },
    count(event: AudioEventName): number {
      return listeners.get(event)?.size ?? 0;
    },
    clear(): void {
      listeners.clear();
    },
  };
}

export type AudioEventHub = ReturnType<typeof createAudioEvents>;
