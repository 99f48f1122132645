import type { AxiosInstance } from 'axios';
import { getContext } from 'typed-redux-saga';

/**
 * The API client of the store whose worker asks: the main app's, with its offline guard and
 * its sign-out on 401, or the share extension's own, which has neither.
 */
export function* serviceClient() {
  return yield* getContext<AxiosInstance>('apiClient');
}
