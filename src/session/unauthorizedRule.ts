import { isAxiosError, type AxiosInstance } from 'axios';

/**
 * A 401 answer to any call means the session is over (the token expired or was revoked):
 * `endSession` runs, and the failure still reaches the caller unchanged. Returns the removal
 * of the rule.
 */
export function installUnauthorizedRule(client: AxiosInstance, endSession: () => unknown): () => void {
  const id = client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401) void endSession();
    return Promise.reject(error);
  });
  return () => client.interceptors.response.eject(id);
}
