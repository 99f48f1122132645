const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which folder may import which. From the bottom up: `platform` wraps the phone and vendor
// services and reads only the build settings; `core` (records, actions, API client, errors,
// config, utilities, theme, the worker runtime's helpers) stands on `platform`; the state and
// its workers (`session`, `data`, `offline`, `playback`) stand on both and on each other; the
// shell and the screens draw them; `app` assembles everything. Tests and test helpers build
// the real store, so they may reach every layer.
const state = ['./src/session', './src/data', './src/offline', './src/playback'];
const drawingAndAssembly = ['./src/shell', './src/screens', './src/app', './src/share_extension', './src/mock'];
const PLATFORM_RULE = 'The platform layer reads only the build settings (core/config).';

const layerZones = [
  { target: './src/platform', from: './src/core', except: ['./config'], message: PLATFORM_RULE },
  { target: './src/platform', from: [...state, ...drawingAndAssembly], message: PLATFORM_RULE },
  {
    target: './src/core',
    from: [...state, ...drawingAndAssembly],
    message: 'core is the bottom layer: it imports only core and platform.',
  },
  ...['session', 'data', 'offline', 'playback'].map((layer) => ({
    target: `./src/${layer}`,
    from: drawingAndAssembly,
    message: `${layer} must not import the shell, the screens or the app's assembly; ask for navigation through the workers' context or a prop.`,
  })),
  {
    target: './src/screens',
    from: './src/app',
    message: 'Screens never import the app; the state type is in src/data.',
  },
  {
    target: ['./src/core', './src/platform', './src/session', './src/data', './src/offline', './src/playback', './src/share_extension/controller', './src/mock'],
    from: './src/screens',
    message: 'Only the shell, the app and the share extension\'s root import screens.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', 'service/node_modules/*', 'service/data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // The bundles export plain values, not live bindings (scripts/expoExport.mjs): in a cycle,
      // a module could take another's export before it is set.
      'import/no-cycle': ['error', { disableScc: true }],
    },
  },
]);
