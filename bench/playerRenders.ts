// The count of components drawn per progress report of the player, with a 1,000-song list on
// screen. The rendering runs under Jest (see playerRenders.bench.tsx), whose transforms load
// the React Native libraries.
import { runJestBench } from './jestBench';

export interface PlayerRenderFigures {
  setting: string;
  perTick: number;
  byComponent: [string, number][];
}

export function playerRenders(): PlayerRenderFigures[] | string {
  return runJestBench<PlayerRenderFigures[]>('playerRenders.bench.tsx', 'PLAYER_RENDERS_OUT');
}

// React Native's own building blocks, drawn inside the app's components.
export const PRIMITIVES = new Set(['View', 'Text', 'Image', 'Pressable', 'PressabilityDebugView', 'ScrollView', 'AnimatedComponent']);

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
