// Metro's settings are Expo's own but for the minifier's below. The bench's web build
// (TUNECRATE_BENCH_LISTS=1) is the one other exception: there the song list's paged list resolves
// to bench/lists/SwappedPagedList.tsx, which draws it with the list the page's address names, so
// lists compare on the app's own rows.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Two compression passes, and output in the syntax the bundles already need (ES2020: optional
// chaining, `??`), which lets the minifier write shorter forms; about 0.5 kB off the web entry.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  ecma: 2020,
  compress: { ...minifier.compress, passes: 2, ecma: 2020 },
  output: { ...minifier.output, ecma: 2020 },
};

if (process.env.TUNECRATE_BENCH_LISTS === '1') {
  const pagedList = path.resolve(__dirname, 'src/screens/shared/PagedList.tsx');
  const swapped = path.resolve(__dirname, 'bench/lists/SwappedPagedList.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const fromSwapped = context.originModulePath === swapped;
    return resolved.type === 'sourceFile' && resolved.filePath === pagedList && !fromSwapped
      ? { type: 'sourceFile', filePath: swapped }
      : resolved;
  };
}

module.exports = config;
