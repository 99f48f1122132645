// The components drawn per batch progress report with the offline songs screen and 200
// downloaded recordings on screen. The rendering runs under Jest (see offlineSongsRenders.bench.tsx).
import { runJestBench } from './jestBench';

interface OfflineRenderFigures {
  perReport: number;
  byComponent: [string, number][];
  rows: number;
}

const PRIMITIVES = new Set(['View', 'Text', 'Image', 'Pressable', 'PressabilityDebugView', 'ScrollView', 'AnimatedComponent', 'ActivityIndicator']);

export function offlineSongsRenders(): string {
  const figures = runJestBench<OfflineRenderFigures>('offlineSongsRenders.bench.tsx', 'OFFLINE_RENDERS_OUT');
  if (typeof figures === 'string') return figures;
  const { perReport, byComponent, rows } = figures;
  const own = byComponent.filter(([name]) => !PRIMITIVES.has(name));
  return (
    `components drawn per batch progress report, offline songs screen with ${rows} downloads: ${perReport} ` +
    `(${own.map(([name, count]) => `${name} ${count}`).join(', ') || 'none of the app\'s'})`
  );
}
