// Builds the web app. `--mock` builds it on the fixture responder into dist-mock/;
// otherwise the build follows the EXPO_PUBLIC_* settings in the environment into dist/. Either
// gets the web manifest and the service worker that let it be installed and start offline.
import { expoExport } from './expoExport.mjs';
import { addOfflineShell } from './webOffline.mjs';

const mock = process.argv.includes('--mock');
const outIndex = process.argv.indexOf('--out');
const outputDir = outIndex > 0 ? process.argv[outIndex + 1] : mock ? 'dist-mock' : 'dist';

expoExport('web', outputDir, mock ? { EXPO_PUBLIC_MOCK_BACKEND: 'true' } : {});
await addOfflineShell(outputDir);
