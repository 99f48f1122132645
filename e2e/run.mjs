// Runs the browser journeys and bundle checks against the web builds in dist/ and dist-mock/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';

mkdirSync('e2e/artifacts', { recursive: true });
for (const build of ['dist', 'dist-mock']) {
  if (!existsSync(`${build}/index.html`)) {
    console.error(`${build}/ is missing: run "npm run web:build" and "npm run web:build -- --mock" first`);
    process.exit(1);
  }
}
const files = readdirSync('e2e').filter((name) => name.endsWith('.test.ts')).map((name) => `e2e/${name}`);
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
