// Starts the local development service in a child process for tests that need real HTTP: a
// fresh database on a free loopback port, stopped again by close().
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface LocalService {
  url: string;
  demoUsers: { login: string; password: string; role: string }[];
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..', '..');

/**
 * Runs as a module with the project root as working directory, which the relative import depends
 * on. A missing or zero song count becomes undefined, leaving the number to the service. Reading
 * stdin keeps the process listening for its end, which is the signal to shut down.
 */
const LAUNCHER = `
import { freshService } from './service/src/testing/freshService.ts';
const service = await freshService({ songs: Number(process.env.SERVICE_SONGS || 0) || undefined });
process.stdout.write(JSON.stringify({ url: service.url, demoUsers: service.demoUsers }) + '\\n');
process.stdin.resume();
process.stdin.on('end', () => service.close().then(() => process.exit(0)));
`;

export function startLocalService(options: { songs?: number } = {}): Promise<LocalService> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', LAUNCHER], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_SONGS: String(options.songs ?? '') },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Registered at once, so close() also resolves when the process had already exited before it was
  // called.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    let output = '';
    // Matters for an exit during start-up; once the promise has resolved, this rejection has no
    // effect.
    child.once('exit', (code) => reject(new Error(`The local service stopped (${code}): ${errors}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n')[0];
      // A chunk may hold half a line, so parsing waits for the newline that ends the JSON.
      if (!output.includes('\n') || line === undefined) return;
      const started = JSON.parse(line) as Omit<LocalService, 'close'>;
      resolve({
        ...started,
        close: async () => {
          child.stdin.end();
          await exited;
        },
      });
    });
  });
}
