// The components drawn per batch progress report with the offline songs screen and 200
// downloaded recordings on screen. The rendering runs under Jest (see offlineSongsRenders.bench.tsx).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface OfflineRenderFigures {
  perReport: number;
  byComponent: [string, number][];
  rows: number;
}

const PRIMITIVES = new Set(['View', 'Text', 'Image', 'Pressable', 'PressabilityDebugView', 'ScrollView', 'AnimatedComponent', 'ActivityIndicator']);

export function offlineSongsRenders(): string {
  const dir = mkdtempSync(join(tmpdir(), 'offline-renders-'));
  const out = join(dir, 'figures.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--ci', '--silent', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/offlineSongsRenders.bench.tsx'],
      { encoding: 'utf8', env: { ...process.env, OFFLINE_RENDERS_OUT: out } },
    );
    if (run.status !== 0) return `offline songs renders: the measuring run failed\n${run.stderr.slice(-2000)}`;
    const { perReport, byComponent, rows } = JSON.parse(readFileSync(out, 'utf8')) as OfflineRenderFigures;
    const own = byComponent.filter(([name]) => !PRIMITIVES.has(name));
    return (
      `components drawn per batch progress report, offline songs screen with ${rows} downloads: ${perReport} ` +
      `(${own.map(([name, count]) => `${name} ${count}`).join(', ') || 'none of the app\'s'})`
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
