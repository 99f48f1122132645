// Runs `expo export` for one platform with the offline, telemetry-free settings this project
// builds with. Settings are passed on from the caller's environment.
import { spawnSync } from 'node:child_process';

export function expoExport(platform, outputDir, extraEnv = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv },
    },
  );
  if (result.status !== 0) {
    console.error(`expo export for ${platform} failed`);
    process.exit(result.status ?? 1);
  }
}
