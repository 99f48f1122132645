/*
 * Checks the shared `apiClient` without a network: addresses are computed with `getUri`, and sent
 * requests end in an adapter passed with the call. Since `apiClient` is one module-level instance,
 * its defaults, token included, carry over from one test to the next.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { API_BASE } from '../config';
import { apiClient, configureApiClient, setAuthToken } from './client';

/**
 * The adapter takes the place of the transport, so `seen` holds configs with the defaults and
 * headers already merged, in the order the calls were made.
 */
function recordRequests() {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { seen, adapter };
}

describe('apiClient', () => {
  // A token left in the shared defaults would go out with the requests of later tests.
  afterEach(() => setAuthToken(null));

  it.each(['me.json', '/me.json', `${API_BASE}/me.json`])('resolves %s under the API base', (url) => {
    configureApiClient();
    expect(apiClient.getUri({ url })).toBe(`${API_BASE}/me.json`);
  });

  it('keeps a query text in the path and writes params by the service rules', () => {
    configureApiClient();
    // The path already has a `?`, so axios joins the serialized params with `&`. `skip` is
    // undefined and vanishes, while `c` is null and stays as `c=`.
    expect(
      apiClient.getUri({ url: '/me/catalogs.json?toplevel_only=true', params: { q: 'a b', skip: undefined, c: null } }),
    ).toBe(`${API_BASE}/me/catalogs.json?toplevel_only=true&q=a%20b&c=`);
  });

  it('is the same after being configured twice', () => {
    configureApiClient();
    // Kept as text because the second call changes the same headers object in place; comparing
    // that object with itself would prove nothing.
    const once = JSON.stringify(apiClient.defaults.headers);
    configureApiClient();
    expect(JSON.stringify(apiClient.defaults.headers)).toBe(once);
    expect(apiClient.defaults.baseURL).toBe(API_BASE);
  });

  it('sends the form content type on GET only, and the bearer token once set', async () => {
    configureApiClient();
    const { seen, adapter } = recordRequests();
    setAuthToken('t0k');
    await apiClient.get('/me.json', { adapter });
    await apiClient.post('/songs.json', { title: 'x' }, { adapter });
    setAuthToken(null);
    await apiClient.get('/me.json', { adapter });

    const [get, post, signedOut] = seen;
    expect(get?.headers.Authorization).toBe('Bearer t0k');
    expect(get?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(post?.headers.Authorization).toBe('Bearer t0k');
    // The form type sits under `headers.get`, which axios merges into GET requests alone.
    expect(post?.headers['Content-Type']).not.toBe('application/x-www-form-urlencoded');
    expect(signedOut?.headers.Authorization).toBeUndefined();
  });

  it('passes a failure to the caller unchanged, without retrying', async () => {
    configureApiClient();
    const failure = new Error('network down');
    const adapter = jest.fn<ReturnType<AxiosAdapter>, Parameters<AxiosAdapter>>(() => Promise.reject(failure));
    // `toBe` asks for the very same error object, so even a wrapper with an equal message would
    // fail.
    await expect(apiClient.get('/me.json', { adapter })).rejects.toBe(failure);
    expect(adapter).toHaveBeenCalledTimes(1);
  });
});
