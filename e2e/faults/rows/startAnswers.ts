// Malformed answers of every endpoint that a start from a stored session reaches. The endpoints
// are not listed here: a first start records what the page asks the service for, and each of
// those answers is then replaced, one start at a time, by each malformed body. After every start
// the app is usable (its home and tab bar, or the sign-in screen when the session itself could
// not be read) and asked no endpoint again and again.
import assert from 'node:assert/strict';

import { signIn, waitForCatalogHome } from '../../support/appPage';
import type { FaultRow } from '../harness';
import { malformedFor } from '../malformedBodies';

export const startAnswerRow: FaultRow = {
  name: 'malformed answers of every endpoint a start reaches',
  async run(row) {
    const { page, service, owner } = row;
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    await page.waitForTimeout(1000);

    // A start from the stored session, recorded: the endpoints it reaches and their sound answers.
    const from = service.faults.log().length;
    await page.reload();
    await waitForCatalogHome(page);
    await page.waitForTimeout(1500);
    const reached = [...new Set(service.faults.log().slice(from).filter((request) => request.path.startsWith('/api/v2/')).map((request) => `${request.method} ${request.path}`))];
    assert.ok(reached.length >= 4, `a start reaches the service's endpoints: ${reached.join(', ')}`);

    let tried = 0;
    for (const endpoint of reached) {
      const [method, path] = endpoint.split(' ') as [string, string];
      const sound = method === 'GET' ? await soundAnswer(row, path) : undefined;
      for (const [kind, answer] of malformedFor(sound)) {
        service.faults.add({ method, path, action: { answer } });
        const before = service.faults.log().length;
        await page.reload();
        await page.getByTestId('tab-bar').or(page.getByTestId('login-screen')).first().waitFor({ timeout: 20_000 });
        await page.waitForTimeout(700);
        const asked = service.faults.log().slice(before).filter((request) => request.method === method && request.path === path).length;
        assert.ok(asked <= 3, `${endpoint} answering ${kind} was asked for ${asked} times`);
        if ((await page.getByTestId('login-screen').count()) > 0) {
          // Only the session's own endpoint may end it; the next start signs in again.
          assert.equal(path, '/api/v2/me.json', `${endpoint} answering ${kind} ended the session`);
          await signIn(page, owner.login, owner.password);
          await waitForCatalogHome(page);
        }
        service.faults.clear();
        tried += 1;
      }
    }
    return { signedIn: true, faults: tried };
  },
};

/** What the service answers the owner at `path`, for the bodies made from it. */
async function soundAnswer(row: Parameters<FaultRow['run']>[0], path: string): Promise<unknown> {
  const signedIn = await fetch(`${row.service.url}/api/v2/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: row.owner.login, password: row.owner.password }),
  });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const answer = await fetch(`${row.service.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const text = await answer.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
