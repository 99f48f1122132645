/*
 * Reads the scripts of the two web builds as text and searches them for telltale strings. Both
 * builds must be on disk beforehand, because a missing folder makes the directory read throw.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { FIXTURE_MARKER } from '../src/mock/fixtures';

function scripts(dir: string): string[] {
  // Only .js files directly in this folder are read, not those in folders beneath it.
  const jsDir = join(dir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'));
}

test('the production web build carries no development fixtures', () => {
  assert.ok(scripts('dist').every((code) => !code.includes(FIXTURE_MARKER)));
});

test('the fixture build does carry them, so the check above can see a leak', () => {
  assert.ok(scripts('dist-mock').some((code) => code.includes(FIXTURE_MARKER)));
});

test('the production web build carries none of the lists the bench compares ours with', () => {
  assert.ok(scripts('dist').every((code) => !code.includes('FlashList') && !code.includes('LegendList')));
});
