import { spawnSync } from 'node:child_process';

/** The local development service's own figure: catalog songs at 10,000 songs. */
export function serviceSongsBench(): string {
  const result = spawnSync('npm', ['run', '--silent', 'bench', '--prefix', 'service'], { encoding: 'utf8' });
  if (result.status !== 0) return `service catalog songs: bench failed\n${result.stderr}`;
  return result.stdout.trim();
}
