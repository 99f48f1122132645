import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_BASE } from '../core/config';
import { apiClient } from '../core/api/client';
import { fixtures, FIXTURE_TOKEN } from './fixtures';

interface FixtureAnswer {
  status: number;
  data: unknown;
}

interface Rule {
  method: string;
  matches: (path: string) => boolean;
  answer: () => FixtureAnswer;
}

const exactly = (expected: string) => (path: string) => path === expected;

// Checked in order; the first rule that matches answers.
const rules: Rule[] = [
  { method: 'POST', matches: exactly('/users/accesstokens.json'), answer: () => ({ status: 201, data: { access_token: FIXTURE_TOKEN } }) },
  { method: 'GET', matches: exactly('/me.json'), answer: () => ({ status: 200, data: fixtures.user }) },
  { method: 'PUT', matches: exactly('/me/reset_password.json'), answer: () => ({ status: 200, data: { access_token: FIXTURE_TOKEN } }) },
  { method: 'PUT', matches: exactly('/users/password/reset.json'), answer: () => ({ status: 204, data: '' }) },
  {
    method: 'GET',
    matches: exactly('/me/catalogs.json'),
    answer: () => ({ status: 200, data: { page: 1, limit: 0, total: fixtures.catalogs.length, catalogs: fixtures.catalogs } }),
  },
  { method: 'GET', matches: exactly('/me/smartcatalogs.json'), answer: () => ({ status: 200, data: fixtures.smartPlaylists }) },
  { method: 'GET', matches: (path) => /^\/catalogs\/\d+\/songs\.json$/.test(path), answer: () => ({ status: 200, data: fixtures.songs }) },
];

/**
 * The path a caller asked for, relative to the API base, with a leading "/" and without its
 * query text; null for an address outside the API.
 */
export function apiPathOf(url: string | undefined, base: string = API_BASE): string | null {
  let path = url ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) {
    const root = base.replace(/\/+$/, '');
    if (path !== root && !path.startsWith(`${root}/`) && !path.startsWith(`${root}?`)) return null;
    path = path.slice(root.length);
  }
  path = path.replace(/[?#].*$/, '');
  return `/${path.replace(/^\/+/, '')}`;
}

const STATUS_TEXTS: Record<number, string> = { 200: 'OK', 201: 'Created', 204: 'No Content', 404: 'Not Found' };

// Fixture records are handed out as copies, so a caller that changes an answer cannot change
// what the next request receives.
const copyOf = (data: unknown): unknown => (data === '' || data === undefined ? data : JSON.parse(JSON.stringify(data)));

export function answerFor(method: string, path: string | null): FixtureAnswer | null {
  if (path === null) return null;
  const rule = rules.find((candidate) => candidate.method === method && candidate.matches(path));
  return rule ? rule.answer() : null;
}

// Same outcome as a real adapter: `validateStatus` decides, and a refused status rejects with
// an AxiosError that carries the answer, so callers take their ordinary failure path.
function settle(response: AxiosResponse): Promise<AxiosResponse> {
  const { validateStatus } = response.config;
  if (!response.status || !validateStatus || validateStatus(response.status)) return Promise.resolve(response);
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    ),
  );
}

export const mockAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const method = (config.method ?? 'get').toUpperCase();
  const path = apiPathOf(config.url, config.baseURL || API_BASE);
  const found = answerFor(method, path);
  if (!found) {
    // Only the method and the path: query texts and headers may carry secrets.
    console.warn(`Mock backend has no fixture for ${method} ${path ?? '(an address outside the API)'}`);
  }
  const { status, data } = found ?? { status: 404, data: {} };
  return settle({
    data: copyOf(data),
    status,
    statusText: STATUS_TEXTS[status] ?? '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
    request: { responseURL: path },
  });
};

/** Answers every request of `client` from the built-in fixtures; nothing reaches the network. */
export function installMockBackend(client: AxiosInstance = apiClient): AxiosInstance {
  client.defaults.adapter = mockAdapter;
  return client;
}
