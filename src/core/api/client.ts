import { create, type AxiosInstance } from 'axios';

import { API_BASE } from '../config';
import { serializeParams, type QueryParams } from './queryString';

/**
 * The main app's HTTP client. Paths are relative to `API_BASE` ("me.json" and "/me.json"
 * reach the same place); a whole address that starts with `API_BASE` works too. Failures
 * reach the caller unchanged: nothing here retries or rewrites them. The main app adds its
 * offline guard and its sign-out on 401 to it (see clientHooks).
 */
export const apiClient: AxiosInstance = create();

/** Safe to call again (the main app and the share extension both call it). */
export function configureApiClient(client: AxiosInstance = apiClient): AxiosInstance {
  client.defaults.baseURL = API_BASE;
  client.defaults.headers.get['Content-Type'] = 'application/x-www-form-urlencoded';
  client.defaults.paramsSerializer = {
    serialize: (params) => serializeParams(params as QueryParams),
  };
  return client;
}

// Configured at load too, so a call made before the app root starts already resolves.
configureApiClient();

/**
 * A client configured as the main app's, with no hooks and no token of its own: the share
 * extension's, whose token and failures must never reach the main app's session.
 */
export const createApiClient = (): AxiosInstance => configureApiClient(create());

/** Sets the bearer token sent with every request, or removes it when `token` is null. */
export function setAuthToken(token: string | null, client: AxiosInstance = apiClient): void {
  if (token) {
    client.defaults.headers.common.Authorization = `Bearer ${token}`;
  } else {
    delete client.defaults.headers.common.Authorization;
  }
}
