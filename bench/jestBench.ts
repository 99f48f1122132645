// Runs one figure that renders components under Jest, whose transforms load the React Native
// libraries that Node alone cannot; the run writes its figures to the file named by `outVariable`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function runJestBench<T>(benchFile: string, outVariable: string): T | string {
  const dir = mkdtempSync(join(tmpdir(), 'jest-bench-'));
  const out = join(dir, 'figures.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--ci', '--silent', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', `**/bench/${benchFile}`],
      // The component tests' own mode: act() exists only outside production builds.
      { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'test', [outVariable]: out } },
    );
    if (run.status !== 0) return `${benchFile}: the measuring run failed\n${run.stderr.slice(-2000)}`;
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
