// Runs the browser journeys and bundle checks. The journeys serve the production web build in
// dist/ from a fresh local development service each (the build talks to the origin it came
// from); the bundle checks read dist/ and dist-mock/. `node e2e/run.mjs <file>...` runs only
// those files.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

mkdirSync('e2e/artifacts', { recursive: true });
if (!existsSync('dist/index.html')) run('npm', ['run', 'web:build']);
if (!existsSync('dist-mock/index.html')) run('npm', ['run', 'web:build', '--', '--mock']);
if (!existsSync('service/node_modules')) run('npm', ['ci', '--prefix', 'service', '--no-audit', '--no-fund']);

// Two files at a time (E2E_CONCURRENCY sets another number): every journey and fault file starts
// its own service on a free port and its own browser, and a file's tests run one after another,
// in their order. Every context is watched for what its pages log; the checks of the whole run
// (no secret logged) come after all files, and the fault files' counts last, as one line.
const COUNTS_DIR = 'e2e/artifacts/fault-counts';
const testsIn = (dir) => readdirSync(dir).filter((name) => name.endsWith('.test.ts')).map((name) => `${dir}/${name}`);
const chosen = process.argv.slice(2).map((file) => relative(process.cwd(), resolve(file)));
const files = chosen.length > 0 ? chosen : [...testsIn('e2e'), ...testsIn('e2e/faults')];
rmSync('e2e/artifacts/secret-watch', { recursive: true, force: true });
rmSync(COUNTS_DIR, { recursive: true, force: true });
const env = { ...process.env, E2E_SECRET_WATCH: '1', E2E_FAULT_COUNTS: COUNTS_DIR };
const concurrency = process.env.E2E_CONCURRENCY ?? '2';
const statuses = [spawnSync('node', ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], { stdio: 'inherit', env }).status];
// The secret check reads the whole run's watch: a run of chosen files is not the whole run.
if (chosen.length === 0) statuses.push(spawnSync('node', ['--import', 'tsx', '--test', ...testsIn('e2e/checks')], { stdio: 'inherit' }).status);

const counts = existsSync(COUNTS_DIR) ? readdirSync(COUNTS_DIR).map((name) => JSON.parse(readFileSync(join(COUNTS_DIR, name), 'utf8'))) : [];
const faultFiles = files.filter((file) => file.startsWith('e2e/faults/')).length;
if (counts.length !== faultFiles) {
  console.log(`\n${faultFiles - counts.length} of ${faultFiles} fault files left no count`);
  statuses.push(1);
}
if (faultFiles > 0) {
  const tried = counts.reduce((sum, count) => sum + count.tried, 0);
  const survived = counts.reduce((sum, count) => sum + count.survived, 0);
  for (const name of counts.flatMap((count) => count.failed)) console.log(`  failed: ${name}`);
  console.log(`\nfaults tried: ${tried} / survived with nothing lost: ${survived}`);
  if (survived !== tried) statuses.push(1);
}
process.exit(statuses.some((status) => status !== 0) ? 1 : 0);
