import { isAxiosError } from 'axios';

import { apiClient } from '../../core/api/client';
import type { Id } from '../../core/records';

/** How long the screen of a converted idea waits between asking whether the idea is gone. */
export const CONVERSION_POLL_MS = 200;

export interface ConversionPollEnd {
  /** The service no longer serves the idea (403): the song can be loaded. */
  onConverted: () => void;
  /** Any other failure, or none answer: the poll gives up. */
  onStopped: () => void;
}

/**
 * Asks every 200 ms for the idea until the service stops serving it. The returned function
 * ends the poll, also a request still under way, whose answer is then ignored.
 */
export function startConversionPoll(id: Id, { onConverted, onStopped }: ConversionPollEnd): () => void {
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let request: AbortController | undefined;

  const ask = () => {
    timer = undefined;
    request = new AbortController();
    apiClient
      .get(`/ideas/${id}.json`, { signal: request.signal })
      .then(
        () => {
          if (!ended) timer = setTimeout(ask, CONVERSION_POLL_MS);
        },
        (failure: unknown) => {
          if (ended) return;
          ended = true;
          if (isAxiosError(failure) && failure.response?.status === 403) onConverted();
          else onStopped();
        },
      )
      .finally(() => {
        request = undefined;
      });
  };

  timer = setTimeout(ask, CONVERSION_POLL_MS);
  return () => {
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
    request?.abort();
  };
}
