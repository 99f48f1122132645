// Proves the README's first command on a clean clone: clones this commit into an empty folder,
// runs that command there exactly as the README writes it (on a free port), waits for the
// address and the demo sign-in it prints, then in headless Chromium signs in with them, opens a
// folder, plays a song and opens its screen. It stops what it started by the process group it
// recorded, and removes the clone.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { readmeCommands } from './readmeCommands';

const ROOT = join(__dirname, '..');
const START_TIMEOUT_MS = 8 * 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** What the start prints: the address to open and the first demo sign-in. */
export function startedAt(output: string): { address: string; login: string; password: string } | null {
  const address = /development service: (http:\/\/\S+)/.exec(output)?.[1];
  const account = /Sign in with one of the sample accounts:\s*\n\s+(\S+) \/ (\S+)\s/.exec(output);
  if (!address || !account) return null;
  return { address, login: account[1]!, password: account[2]! };
}

function waitForStart(child: ChildProcess): Promise<{ address: string; login: string; password: string }> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no address and sign-in printed within ${START_TIMEOUT_MS / 60_000} minutes`)), START_TIMEOUT_MS);
    // Its output is shown until it has started; the service's request log after that is not.
    let isStarted = false;
    const read = (chunk: Buffer) => {
      if (isStarted) return;
      process.stdout.write(chunk);
      output += chunk.toString();
      const started = startedAt(output);
      if (started) {
        isStarted = true;
        clearTimeout(timer);
        resolve(started);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the command ended (${code}) before it printed the address and sign-in`));
    });
  });
}

/** Ends the process group the command leads: politely, then for good. */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(-child.pid, 'SIGTERM');
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 10_000);
  await ended;
  clearTimeout(timer);
}

async function signInAndPlay(address: string, login: string, password: string): Promise<void> {
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(address);
    await page.getByRole('textbox', { name: 'Username or email' }).fill(login, { timeout: 30_000 });
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('heading', { name: 'Music Catalog' }).waitFor({ timeout: 20_000 });

    // The first folder of the home, then its first song: played, then opened.
    const folder = page.locator('[data-testid^="home-folder-"][data-testid$="-press"]').first();
    await folder.waitFor({ timeout: 15_000 });
    await folder.click();
    const play = page.getByRole('button', { name: /^Play / }).first();
    await play.waitFor({ timeout: 15_000 });
    const title = (await play.getAttribute('aria-label'))!.replace(/^Play /, '');
    await play.click();
    await page.waitForFunction(() => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]');
      return Boolean(audio && !audio.paused && audio.currentTime > 0.2);
    }, undefined, { timeout: 20_000 });
    await page.locator('[data-testid^="song-row-"][data-testid$="-press"]').filter({ hasText: title }).first().click();
    await page.getByRole('tab', { name: 'Recordings' }).waitFor({ timeout: 15_000 });
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    if (problems.length > 0) throw new Error(`the page broke: ${problems.join('; ')}`);
    console.log(`Signed in as ${login}, played and opened "${title}"`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const [command] = readmeCommands(ROOT);
  if (!command) throw new Error('The README names no command');
  const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  const folder = mkdtempSync(join(tmpdir(), 'tunecrate-clean-clone-'));
  let child: ChildProcess | undefined;
  const began = Date.now();
  try {
    execFileSync('git', ['clone', '--quiet', '--no-checkout', ROOT, folder], { stdio: 'inherit' });
    execFileSync('git', ['checkout', '--quiet', commit], { cwd: folder, stdio: 'inherit' });
    const port = await freePort();
    console.log(`Running the README's first command in a clone of ${commit.slice(0, 12)}: PORT=${port} ${command}`);
    // A process group of its own, so that stopping it stops the build, the service and npm alike.
    child = spawn('bash', ['-c', command], {
      cwd: folder,
      detached: true,
      env: { ...process.env, PORT: String(port), npm_config_audit: 'false', npm_config_fund: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    console.log(`Started as process group ${child.pid}`);
    const { address, login, password } = await waitForStart(child);
    console.log(`Started in ${Math.round((Date.now() - began) / 1000)} s at ${address}`);
    await signInAndPlay(address, login, password);
  } finally {
    if (child) await stopGroup(child);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  () => console.log('The clean clone starts, signs in and plays.'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
