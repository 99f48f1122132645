// Live reloading: the local development service on :4000 and Metro's web server on :8081,
// with the app's base addresses pointing at the service and CORS allowed for Metro's origin only.
import { spawn } from 'node:child_process';

const serviceOrigin = `http://localhost:${process.env.PORT ?? '4000'}`;
const metroOrigin = 'http://localhost:8081';

const service = spawn(
  'npx',
  ['tsx', 'service/src/main.ts', '--port', new URL(serviceOrigin).port, '--dev', '--cors-origin', metroOrigin],
  { stdio: 'inherit' },
);
const metro = spawn('npx', ['expo', 'start', '--web', '--port', new URL(metroOrigin).port], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE: `${serviceOrigin}/api/v2`,
    EXPO_PUBLIC_IMAGE_BASE: `${serviceOrigin}/images/`,
    EXPO_PUBLIC_MEDIA_BASE: `${serviceOrigin}/media/`,
    EXPO_PUBLIC_MEDIA_UPLOAD_URL: `${serviceOrigin}/storage`,
    EXPO_PUBLIC_SOUNDCLOUD_API_BASE: `${serviceOrigin}/soundcloud`,
    EXPO_PUBLIC_DEEP_LINK_PREFIX: `${serviceOrigin}/`,
  },
});
const stopAll = (signal) => {
  service.kill(signal);
  metro.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
service.on('exit', () => metro.kill());
metro.on('exit', (code) => {
  service.kill();
  process.exit(code ?? 0);
});
