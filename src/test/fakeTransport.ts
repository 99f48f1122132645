import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '../core/api/client';
import { serializeParams } from '../core/api/queryString';

export interface SentRequest {
  method: string;
  /** The path as the caller handed it to the client, with its serialized query text, if any. */
  url: string;
  path: string;
  params: unknown;
  body: unknown;
  headers: Record<string, unknown>;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
}

/** An answer, a failure without an answer (`'network-error'`), or a promise of either. */
export type Responder = (request: SentRequest) => FakeAnswer | 'network-error' | Promise<FakeAnswer | 'network-error'>;

interface Route {
  method: string;
  path: string | RegExp;
  respond: Responder;
}

const pathOf = (url: string) => `/${url.replace(/^\/+/, '')}`.split('?')[0] ?? '';

/**
 * Answers the shared API client's requests from routes registered by the test, and records
 * every request sent. A request no route matches fails with 404. `restore()` puts the real
 * transport back.
 */
export function installFakeTransport(client: AxiosInstance = apiClient) {
  const routes: Route[] = [];
  const sent: SentRequest[] = [];
  const previousAdapter = client.defaults.adapter;

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.params ? `${url}?${serializeParams(config.params)}` : url,
      path: pathOf(url),
      params: config.params,
      body: typeof config.data === 'string' ? safeParse(config.data) : config.data,
      headers: AxiosHeaders.from(config.headers).toJSON(),
    };
    sent.push(request);
    const route = [...routes].reverse().find(
      (candidate) =>
        candidate.method === request.method &&
        (typeof candidate.path === 'string' ? candidate.path === request.path : candidate.path.test(request.path)),
    );
    const answer = route ? await route.respond(request) : { status: 404, data: {} };
    if (answer === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: answer.data ?? '',
      status: answer.status ?? 200,
      statusText: String(answer.status ?? 200),
      headers: {},
      config,
    };
    const valid = config.validateStatus ? config.validateStatus(response.status) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
  client.defaults.adapter = adapter;

  return {
    sent,
    /** Adds a route; a later route for the same request wins. */
    on(method: string, path: string | RegExp, respond: Responder | FakeAnswer) {
      routes.push({
        method: method.toUpperCase(),
        path,
        respond: typeof respond === 'function' ? respond : () => respond,
      });
    },
    /** The requests sent to one method and path so far. */
    requestsTo(method: string, path: string | RegExp) {
      return sent.filter(
        (request) =>
          request.method === method.toUpperCase() &&
          (typeof path === 'string' ? request.path === path : path.test(request.path)),
      );
    },
    restore() {
      client.defaults.adapter = previousAdapter;
    },
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A promise with its settle functions, to hold an answer back while a test dispatches more. */
export function deferred<T = FakeAnswer>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promises and the workers that wait on them run. */
export const flushPromises = () => new Promise((done) => setTimeout(done, 0));
