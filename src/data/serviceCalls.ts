// The calls to the service, each resolving to the answer's body. They go through the main
// app's client unless the caller names another: the share extension's screens name theirs
// (useServiceClient), and the workers' forms of these calls (workerCalls) name their store's.
import type { AxiosInstance } from 'axios';

import { apiClient } from '../core/api/client';
import type { QueryParams } from '../core/api/queryString';

export const getAnswer = (path: string, params?: QueryParams, client: AxiosInstance = apiClient): Promise<unknown> =>
  client.get(path, params ? { params } : undefined).then((answer) => answer.data as unknown);

export const postAnswer = (path: string, body: object, client: AxiosInstance = apiClient): Promise<unknown> =>
  client.post(path, body).then((answer) => answer.data as unknown);

export const putAnswer = (path: string, body?: object, client: AxiosInstance = apiClient): Promise<unknown> =>
  client.put(path, body).then((answer) => answer.data as unknown);

export const patchAnswer = (path: string, body: object, client: AxiosInstance = apiClient): Promise<unknown> =>
  client.patch(path, body).then((answer) => answer.data as unknown);

export const deleteAnswer = (path: string, body?: object, client: AxiosInstance = apiClient): Promise<unknown> =>
  client.delete(path, body ? { data: body } : undefined).then((answer) => answer.data as unknown);
