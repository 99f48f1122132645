// The count of components drawn per progress report of the player, with a 1,000-song list on
// screen. The rendering runs under Jest (see playerRenders.bench.tsx), whose transforms load
// the React Native libraries.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PlayerRenderFigures {
  setting: string;
  perTick: number;
  byComponent: [string, number][];
}

export function playerRenders(): PlayerRenderFigures[] | string {
  const dir = mkdtempSync(join(tmpdir(), 'player-renders-'));
  const out = join(dir, 'figures.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--ci', '--silent', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/playerRenders.bench.tsx'],
      // The component tests' own mode: act() exists only outside production builds.
      { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'test', PLAYER_RENDERS_OUT: out } },
    );
    if (run.status !== 0) return `player renders: the measuring run failed\n${run.stderr.slice(-2000)}`;
    return JSON.parse(readFileSync(out, 'utf8')) as PlayerRenderFigures[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// React Native's own building blocks, drawn inside the app's components.
const PRIMITIVES = new Set(['View', 'Text', 'Image', 'Pressable', 'PressabilityDebugView', 'ScrollView', 'AnimatedComponent']);

export function describePlayerRenders(figures: PlayerRenderFigures[] | string): string {
  if (typeof figures === 'string') return figures;
  return figures
    .map(({ setting, perTick, byComponent }) => {
      const own = byComponent.filter(([name]) => !PRIMITIVES.has(name));
      const primitives = byComponent.filter(([name]) => PRIMITIVES.has(name)).reduce((sum, [, count]) => sum + count, 0);
      return (
        `components drawn per progress report, 1,000 songs on screen, ${setting}: ${perTick} ` +
        `(${own.map(([name, count]) => `${name} ${count}`).join(', ') || 'none of the app\'s'}, and ${primitives} React Native views in them)`
      );
    })
    .join('\n');
}
