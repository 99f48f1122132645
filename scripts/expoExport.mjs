// Runs `expo export` for one platform with the offline, telemetry-free settings this project
// builds with. Settings are passed on from the caller's environment.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

// The bundler keeps its transform cache in the system's temporary folder, shared by every
// checkout on the machine, and its cache entries do not tell builds with other settings apart:
// a fixture build running beside a production build of another checkout could take the
// other's modules. Each checkout builds with a temporary folder of its own.
const BUILD_TMP = resolve('.expo', 'build-tmp');

// Modules export plain values rather than a getter per export ("live bindings"): the getters
// made up about a tenth of the web entry after compression. Plain values differ only where an
// export is read before its module has finished running, which takes an import cycle; the lint
// forbids those (import/no-cycle).
const PLAIN_EXPORTS = { EXPO_UNSTABLE_LIVE_BINDINGS: '0' };

// `quiet` keeps the build's own report off the console (a failure still shows it).
export function expoExport(platform, outputDir, extraEnv = {}, { quiet = false } = {}) {
  mkdirSync(BUILD_TMP, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      stdio: quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      env: { ...process.env, TMPDIR: BUILD_TMP, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...PLAIN_EXPORTS, ...extraEnv },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stdout.write(result.stdout ?? '');
    console.error(`expo export for ${platform} failed`);
    process.exit(result.status ?? 1);
  }
}
