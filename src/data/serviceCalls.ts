// The data workers' calls to the service, each resolving to the answer's body.
import { apiClient } from '../core/api/client';
import type { QueryParams } from '../core/api/queryString';

export const getAnswer = (path: string, params?: QueryParams): Promise<unknown> =>
  apiClient.get(path, params ? { params } : undefined).then((answer) => answer.data as unknown);

export const postAnswer = (path: string, body: object): Promise<unknown> =>
  apiClient.post(path, body).then((answer) => answer.data as unknown);

export const putAnswer = (path: string, body?: object): Promise<unknown> =>
  apiClient.put(path, body).then((answer) => answer.data as unknown);

export const patchAnswer = (path: string, body: object): Promise<unknown> =>
  apiClient.patch(path, body).then((answer) => answer.data as unknown);

export const deleteAnswer = (path: string, body?: object): Promise<unknown> =>
  apiClient.delete(path, body ? { data: body } : undefined).then((answer) => answer.data as unknown);
