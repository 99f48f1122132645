/*
 * Runs the service as a real child process and tests it from outside, over HTTP and through what
 * it prints. Each test starts a process, waits until its address and accounts have appeared, works
 * with them, and stops it in a finally block so that a failed assertion leaves no process behind.
 * Both tests use the same database file, and their order matters: the first run fills it with a
 * small sample, and the second test relies on finding that data.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const serviceFolder = join(dirname(fileURLToPath(import.meta.url)), '..');
const workFolder = mkdtempSync(join(tmpdir(), 'tunecrate-cli-'));
// Runs after all tests, when the processes using the database have been stopped; force keeps a
// folder that is already gone from raising an error.
after(() => rmSync(workFolder, { recursive: true, force: true }));

interface Started {
  child: ChildProcess;
  url: string;
  credentials: { login: string; password: string }[];
}

/** Runs the command-line service and reads the address and accounts it prints. */
function startCli(args: string[]): Promise<Started> {
  // Starts the same Node program that runs the tests, with tsx loaded to run TypeScript directly.
  // The working folder has to be the service folder, since src/main.ts is a relative path.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], { cwd: serviceFolder, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => reject(new Error(`The service printed no address:\n${printed}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // Output arrives in chunks that may end in the middle of a line, so both patterns search
      // everything printed so far and not just the latest chunk.
      const address = /development service: (http:\/\/\S+)/.exec(printed);
      // An account line has four spaces, the login, a slash, the password, then two spaces and an
      // opening bracket. The start is resolved only once the address and exactly two such lines
      // are there.
      const accounts = [...printed.matchAll(/^ {4}(\S+) \/ (\S+) {2}\(/gm)].map((match) => ({ login: match[1]!, password: match[2]! }));
      if (address && accounts.length === 2) {
        clearTimeout(timer);
        resolve({ child, url: address[1]!, credentials: accounts });
      }
    });
    // Once the promise is resolved, a later exit changes nothing, because a settled promise
    // ignores further calls.
    child.once('exit', (code) => reject(new Error(`The service ended early (${code}):\n${printed}`)));
  });
}

function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // Takes off the listener set by startCli, as from here on an exit is expected. The child must
    // still be running, since only an exit event after this point settles the promise.
    child.removeAllListeners('exit');
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

async function signIn(url: string, login: string, password: string): Promise<Response> {
  return fetch(`${url}/api/v2/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
}

describe('the command-line service', () => {
  const dbPath = join(workFolder, 'dev.sqlite');

  it('prints its address and the sample accounts, which sign in', async () => {
    // Port 0 lets the system pick a free port, so runs can't collide; the real address is known
    // only from the printed output.
    const started = await startCli(['--port', '0', '--db', dbPath, '--songs', '20']);
    try {
      for (const { login, password } of started.credentials) {
        const answer = await signIn(started.url, login, password);
        assert.equal(answer.status, 201, login);
        const { access_token } = (await answer.json()) as { access_token: string };
        const me = await fetch(`${started.url}/api/v2/me.json`, { headers: { Authorization: `Bearer ${access_token}` } });
        assert.equal(((await me.json()) as { username: string }).username, login);
      }
      const mail = await fetch(`${started.url}/dev/mail`);
      assert.equal(mail.status, 404, 'the mail outbox exists only in development mode');
      // The body isn't read, so it is cancelled to release the connection before the service is
      // told to stop.
      await mail.body?.cancel();
    } finally {
      // Code 0 shows that the service handled SIGTERM and ended by itself; a process killed by the
      // signal would report null.
      assert.equal(await stop(started.child), 0);
    }
  });

  it('keeps its data in the database between runs', async () => {
    const first = await startCli(['--port', '0', '--db', dbPath]);
    let folderId: number;
    try {
      // The login is fixed while the password is taken from the first printed account, so maya has
      // to be listed first.
      const { access_token } = (await (await signIn(first.url, 'maya', first.credentials[0]!.password)).json()) as { access_token: string };
      const created = await fetch(`${first.url}/api/v2/catalogs.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
        body: JSON.stringify({ title: 'Kept between runs', parent_catalog: null, public: 0 }),
      });
      folderId = ((await created.json()) as { id: number }).id;
    } finally {
      // The first process has to be gone before the second opens the same file, otherwise the test
      // would not show that the data outlived it.
      await stop(first.child);
    }
    const second = await startCli(['--port', '0', '--db', dbPath, '--dev']);
    try {
      const { access_token } = (await (await signIn(second.url, 'maya', second.credentials[0]!.password)).json()) as { access_token: string };
      const folder = await fetch(`${second.url}/api/v2/catalogs/${folderId}.json`, { headers: { Authorization: `Bearer ${access_token}` } });
      assert.equal(((await folder.json()) as { title: string }).title, 'Kept between runs');
      const me = (await (await fetch(`${second.url}/api/v2/me.json`, { headers: { Authorization: `Bearer ${access_token}` } })).json()) as {
        statistics: { song_count: number };
      };
      // Neither run in this test passes --songs, so a low count means that the sample of 20 from
      // the first test is still the one in use.
      assert.ok(me.statistics.song_count <= 6, 'the first run seeded the small sample and the second did not seed again');
    } finally {
      await stop(second.child);
    }
  });
});
