// Builds the web app and serves it with the local development service on one origin, then
// prints the address to open and the demo sign-in.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { expoExport } from './expoExport.mjs';

const port = process.env.PORT ?? '4000';
const hasService = existsSync('service/src/main.ts') && existsSync('service/node_modules');

if (hasService) {
  expoExport('web', 'dist');
  const service = spawn(
    'npx',
    ['tsx', 'service/src/main.ts', '--port', port, '--web', 'dist', '--dev'],
    { stdio: 'inherit' },
  );
  service.on('exit', (code) => process.exit(code ?? 0));
} else {
  // Without the service the app runs on its built-in fixtures.
  expoExport('web', 'dist-mock', { EXPO_PUBLIC_MOCK_BACKEND: 'true' });
  const server = spawn('npx', ['tsx', 'scripts/serveBuild.ts', 'dist-mock', port], { stdio: 'inherit' });
  server.on('exit', (code) => process.exit(code ?? 0));
}
