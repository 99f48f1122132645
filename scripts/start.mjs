// Builds the web app and serves it with the local development service on one origin
// (the API under /api/v2), then prints the address to open and the demo sign-in.
import { spawn } from 'node:child_process';

import { expoExport } from './expoExport.mjs';
import { addOfflineShell } from './webOffline.mjs';

const port = process.env.PORT ?? '4000';

// Base addresses stay unset: in the browser the app then talks to the origin that served it.
expoExport('web', 'dist');
await addOfflineShell('dist');
const service = spawn('npx', ['tsx', 'service/src/main.ts', '--port', port, '--web', 'dist', '--dev'], {
  stdio: 'inherit',
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
