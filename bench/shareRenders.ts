// The components drawn per progress report of the share extension's upload (target: the status
// view only). The rendering runs under Jest (see shareRenders.bench.tsx).
import { runJestBench } from './jestBench';

const PRIMITIVES = new Set(['View', 'Text', 'Image', 'Pressable', 'PressabilityDebugView', 'ScrollView', 'AnimatedComponent', 'ActivityIndicator']);

export function shareRenders(): string {
  const figures = runJestBench<[string, number][]>('shareRenders.bench.tsx', 'SHARE_RENDERS_OUT');
  if (typeof figures === 'string') return figures;
  const own = figures.filter(([name]) => !PRIMITIVES.has(name));
  const primitives = figures.filter(([name]) => PRIMITIVES.has(name)).reduce((sum, [, count]) => sum + count, 0);
  return `components drawn per share upload progress report: ${own.map(([name, count]) => `${name} ${count}`).join(', ') || 'none of the app\'s'}, and ${primitives} React Native views in them`;
}
