/*
 * Sends requests through real axios clients whose adapter is the mock one, then checks the
 * answers, the refusals and the fixture data behind them. Every backend case but one builds its
 * own client with mockedClient; the other installs the mock on the shared apiClient and has to put
 * the old adapter back. console.warn is replaced around the backend cases, because the adapter
 * warns whenever a request has no fixture.
 */
import { AxiosError, create, type Method } from 'axios';

import { API_BASE } from '../core/config';
import { apiClient, configureApiClient } from '../core/api/client';
import { fixtures, FIXTURE_TOKEN } from './fixtures';
import { installMockBackend } from './mockBackend';

/**
 * A new axios instance per call, so replacing its adapter touches neither apiClient nor another
 * case.
 */
function mockedClient() {
  return installMockBackend(configureApiClient(create()));
}

describe('mock backend', () => {
  let warn: jest.SpyInstance;
  // The spy keeps the console quiet and counts the warnings; a new one for each case is what makes
  // "called once" below exact.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // The three spellings of me.json must end as the same path: the API base is cut off the absolute
  // one, and the bare one gains its slash. Query text goes too, so "catalogs/7/songs.json?page=2"
  // is matched as "/catalogs/7/songs.json". A null key skips the property check, for an empty body
  // or a bare list.
  it.each<[Method, string, number, string | null]>([
    ['POST', '/users/accesstokens.json', 201, 'access_token'],
    ['GET', '/me.json', 200, 'default_catalog'],
    ['GET', 'me.json', 200, 'default_catalog'],
    ['GET', `${API_BASE}/me.json`, 200, 'default_catalog'],
    ['PUT', '/me/reset_password.json', 200, 'access_token'],
    ['PUT', '/users/password/reset.json', 204, null],
    ['GET', '/me/catalogs.json?toplevel_only=true', 200, 'catalogs'],
    ['GET', '/me/catalogs.json', 200, 'catalogs'],
    ['GET', '/me/smartcatalogs.json', 200, null],
    ['GET', '/catalogs/101/songs.json', 200, 'songs'],
    ['GET', 'catalogs/7/songs.json?page=2', 200, 'songs'],
  ])('%s %s answers %i', async (method, url, status, key) => {
    const response = await mockedClient().request({ method, url });
    expect(response.status).toBe(status);
    if (key) expect(response.data).toHaveProperty(key);
  });

  it('answers the catalog home with the twelve fixture catalogs', async () => {
    const { data } = await mockedClient().get('/me/catalogs.json?toplevel_only=true');
    expect(data).toEqual({ page: 1, limit: 0, total: 12, catalogs: fixtures.catalogs });
    expect(data.catalogs).toHaveLength(12);
  });

  it('answers the smart playlists as a bare list', async () => {
    const { data } = await mockedClient().get('/me/smartcatalogs.json');
    expect(data).toEqual(fixtures.smartPlaylists);
  });

  it('signs in with any name and password and gives the fake token', async () => {
    const { data } = await mockedClient().post('/users/accesstokens.json', { login: 'anyone', password: 'whatever' });
    expect(data).toEqual({ access_token: FIXTURE_TOKEN });
  });

  // The rows miss the rules in several ways: an unknown path, a known path with another method,
  // "abc" where digits are needed, and a foreign host, for which apiPathOf gives null.
  it.each<[Method, string]>([
    ['GET', '/songs/5.json'],
    ['DELETE', '/me/catalogs.json'],
    ['GET', '/catalogs/abc/songs.json'],
    ['PUT', '/me/reset_password/reset.json'],
    ['GET', 'https://elsewhere.invalid/api/v2/me.json'],
  ])('%s %s rejects as an AxiosError with status 404', async (method, url) => {
    // The catch turns the rejection into a value, so a request that resolved by mistake would fail
    // the AxiosError check instead of passing unnoticed.
    const failure = await mockedClient().request({ method, url, params: { token: 'secret' } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(404);
    expect((failure as AxiosError).response?.data).toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('secret');
  });

  it('logs the path that had no fixture', async () => {
    await mockedClient().get('/songs/5.json').catch(() => undefined);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GET /songs/5.json'));
  });

  it('lets validateStatus accept a 404 like a real adapter', async () => {
    const response = await mockedClient().get('/songs/5.json', { validateStatus: () => true });
    expect(response.status).toBe(404);
  });

  it('hands out copies, so a changed answer does not change the fixtures', async () => {
    const client = mockedClient();
    const first = await client.get('/me.json');
    first.data.email = 'changed@example.com';
    const second = await client.get('/me.json');
    expect(second.data.email).toBe(fixtures.user.email);
  });

  it('takes over the shared client by default', async () => {
    // The shared client outlives this case, so its adapter is restored in the finally even when an
    // expectation fails.
    const previous = apiClient.defaults.adapter;
    try {
      installMockBackend();
      const { data } = await apiClient.post('users/accesstokens.json', { login: 'a', password: 'b' });
      expect(data.access_token).toBe(FIXTURE_TOKEN);
    } finally {
      apiClient.defaults.adapter = previous;
    }
  });
});

describe('fixtures', () => {
  it('hold songs with each kind of recording', () => {
    // Songs without media references add nothing. The sets ignore order and repeats, but a fifth
    // type would fail as surely as a lacking one.
    const types = fixtures.songs.songs.flatMap((song) => song.media_references?.map((ref) => ref.media.type) ?? []);
    expect(new Set(types)).toEqual(new Set(['file', 'soundcloud', 'spotify', 'youtube']));
    expect(fixtures.songs.total).toBe(fixtures.songs.songs.length);
  });
});
