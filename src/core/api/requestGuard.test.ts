/*
 * Runs `installRequestGuard` on a real axios client whose adapter records requests instead of
 * sending them, which tells a refused request from one that went out.
 */
import { AxiosError, create, isCancel } from 'axios';

import { installRequestGuard } from './requestGuard';

/**
 * `sent` receives the url as the caller gave it, without the base address.
 */
function clientThatRecords() {
  const sent: string[] = [];
  const client = create({
    baseURL: 'http://service.test/api/v2',
    adapter: async (config) => {
      sent.push(config.url ?? '');
      return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { client, sent };
}

describe('the request guard', () => {
  it('refuses a request made before the first reachability report, without sending it', async () => {
    const { client, sent } = clientThatRecords();
    // The guard calls a function for the state on each request, so changing this variable later
    // takes effect without installing it again.
    let connected = false;
    const refused = jest.fn();
    installRequestGuard(client, () => connected, refused);

    // Turning the rejection into a value lets several checks look at one failure.
    const failure = await client.get('/me.json').catch((error: unknown) => error);
    expect(isCancel(failure)).toBe(true);
    expect((failure as Error).message).toBe('IS_OFFLINE');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);

    connected = true;
    await expect(client.get('/me.json')).resolves.toMatchObject({ status: 200 });
    expect(sent).toEqual(['/me.json']);
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('passes on unchanged a failure raised by an earlier request hook', async () => {
    const { client } = clientThatRecords();
    const earlier = new AxiosError('bad request config');
    installRequestGuard(client, () => true, jest.fn());
    // Request hooks run last-added first, so this one runs before the guard.
    client.interceptors.request.use(() => {
      throw earlier;
    });
    // The connection is reported as up, so the rejection can only come from the earlier hook,
    // passed along by the guard's error handler.
    await expect(client.get('/me.json')).rejects.toBe(earlier);
  });
});
