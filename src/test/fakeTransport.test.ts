/*
 * Sends requests through the shared API client with the fake transport installed, checking
 * matching, recording and the 404 fallback.
 */
import { apiClient } from '../core/api/client';
import { installFakeTransport } from './fakeTransport';

describe('the fake transport', () => {
  it('answers from routes, records requests and fails unknown ones with 404', async () => {
    const transport = installFakeTransport();
    transport.on('GET', '/me.json', { data: { id: 1 } });
    await expect(apiClient.get('me.json', { params: { page: 1, q: 'a b' } })).resolves.toMatchObject({ data: { id: 1 } });
    await expect(apiClient.post('/songs.json', { title: 'x' })).rejects.toMatchObject({ response: { status: 404 } });
    // The recorded url keeps the caller's missing slash, although matching normalised it to
    // "/me.json"; the failed POST is recorded too.
    expect(transport.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'me.json?page=1&q=a%20b', undefined],
      ['POST', '/songs.json', { title: 'x' }],
    ]);
    transport.restore();
  });
});
