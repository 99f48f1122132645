import { CanceledError } from 'axios';
import type { AxiosInstance } from 'axios';

export const OFFLINE_REASON = 'IS_OFFLINE';

/**
 * Refuses every request while the phone has no network: it never leaves the phone and fails
 * as a cancellation whose message is "IS_OFFLINE". Returns the removal of the guard.
 */
export function installRequestGuard(
  client: AxiosInstance,
  isConnected: () => boolean,
  onRefused: () => void,
): () => void {
  const id = client.interceptors.request.use(
    (request) => {
      if (isConnected()) return request;
      onRefused();
      throw new CanceledError(OFFLINE_REASON, request);
    },
    (error: unknown) => Promise.reject(error),
  );
  return () => client.interceptors.request.eject(id);
}
