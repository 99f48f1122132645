// Runs the browser journeys and bundle checks. The journeys serve the production web build in
// dist/ from a fresh local development service each (the build talks to the origin it came
// from); the bundle checks read dist/ and dist-mock/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

mkdirSync('e2e/artifacts', { recursive: true });
if (!existsSync('dist/index.html')) run('npm', ['run', 'web:build']);
if (!existsSync('dist-mock/index.html')) run('npm', ['run', 'web:build', '--', '--mock']);
if (!existsSync('service/node_modules')) run('npm', ['ci', '--prefix', 'service', '--no-audit', '--no-fund']);

// The journeys, then the fault rows (one file; it ends with the count of faults survived), each
// context watched for what its pages log; then the checks of the whole run (no secret logged).
const testsIn = (dir) => readdirSync(dir).filter((name) => name.endsWith('.test.ts')).map((name) => `${dir}/${name}`);
const files = [...testsIn('e2e'), ...testsIn('e2e/faults')];
rmSync('e2e/artifacts/secret-watch', { recursive: true, force: true });
const env = { ...process.env, E2E_SECRET_WATCH: '1' };
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit', env });
const checks = spawnSync('node', ['--import', 'tsx', '--test', ...testsIn('e2e/checks')], { stdio: 'inherit' });
process.exit(result.status !== 0 ? (result.status ?? 1) : (checks.status ?? 1));
