/** Calls the service's API as a signed-in user, outside the page: to arrange data and to check it. */
export type ServiceApi = (path: string, init?: { method?: string; body?: unknown }) => Promise<any>;

/**
 * Signs in once and returns a function that closes over the token, so its calls act as this user
 * without signing in again.
 */
export async function signedInApi(serviceUrl: string, login: string, password: string): Promise<ServiceApi> {
  const signedIn = await fetch(`${serviceUrl}/api/v2/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  return async (path, init = {}) => {
    // Paths are given without the prefix: `/me.json` requests `/api/v2/me.json`.
    const answer = await fetch(`${serviceUrl}/api/v2${path}`, {
      method: init.method ?? 'GET',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Read as text first, because `answer.json()` would throw on an empty body such as a 204's;
    // here that gives undefined.
    const text = await answer.text();
    return text === '' ? undefined : JSON.parse(text);
  };
}
