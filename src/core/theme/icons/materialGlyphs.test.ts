import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import shipped from './materialGlyphs.json';
import { isCustom } from './ownIconSet';

// The Material Icons the app ships are every Material name written as a string anywhere in its
// source, less the names its own set draws (those never reach Material Icons). Reading every
// literal rather than only icon props keeps names passed through tables, props and helpers.
const SOURCE_ROOT = join(__dirname, '..', '..', '..');
const SHIPPED_PATH = join(__dirname, 'materialGlyphs.json');
const allGlyphs: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function namesInSource(): string[] {
  const names = new Set<string>();
  for (const file of appSources(SOURCE_ROOT)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9_-]*)\1/g)) {
      const name = match[2]!;
      if (Object.hasOwn(allGlyphs, name) && !isCustom(name)) names.add(name);
    }
  }
  return [...names].sort();
}

describe('the shipped Material Icons', () => {
  it('hold every Material name the source writes, with the font’s own code points', () => {
    const expected = Object.fromEntries(namesInSource().map((name) => [name, allGlyphs[name]!]));
    if (process.env.UPDATE_MATERIAL_GLYPHS === '1') writeFileSync(SHIPPED_PATH, `${JSON.stringify(expected, null, 2)}\n`);
    else expect(shipped).toEqual(expected);
  });
});
