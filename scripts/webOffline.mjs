// The web build's installable, offline-ready parts, added to an exported web build: the web
// manifest with the app's icon, and a service worker (Workbox) that precaches the app shell and
// its scripts, fonts and icons under revisioned names. API answers and media are never cached by
// the worker: the app keeps its offline recordings in its own store. The installed app is also a
// share target for audio (webShareTarget.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

import { SHARE_TARGET_SCRIPT, shareTarget, writeShareTargetWorker } from './webShareTarget.mjs';

const THEME_COLOUR = '#0080c0';
const BACKGROUND_COLOUR = '#0080c0';

/** The paths the service answers itself: never the app shell's, never from the worker's cache. */
export const SERVICE_PATHS = [/^\/api\//, /^\/media\//, /^\/images\//, /^\/storage/, /^\/soundcloud\//, /^\/dev\//, /^\/help/, /^\/terms/];

const NOTE = '<path d="M336 96v220a64 64 0 1 1-32-55V168l-128 32v156a64 64 0 1 1-32-55V152z" fill="#ffffff"/>';

const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<rect width="512" height="512" rx="96" fill="${THEME_COLOUR}"/>
${NOTE}
</svg>
`;

// A maskable icon fills its square, and the system cuts it to its own shape: the note keeps to
// the safe circle in the middle (80 % of the side).
const MASKABLE_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<rect width="512" height="512" fill="${THEME_COLOUR}"/>
<g transform="translate(89.6 89.6) scale(0.65)">${NOTE}</g>
</svg>
`;

/** Browsers want PNG icons of these sizes before they offer to install the app. */
export const PNG_ICON_SIZES = [192, 512];

const renderPng = (svg, size) => new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();

function writeIcons(outputDir) {
  writeFileSync(join(outputDir, 'icon.svg'), ICON_SVG);
  const icons = [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }];
  for (const size of PNG_ICON_SIZES) {
    writeFileSync(join(outputDir, `icon-${size}.png`), renderPng(ICON_SVG, size));
    writeFileSync(join(outputDir, `icon-maskable-${size}.png`), renderPng(MASKABLE_ICON_SVG, size));
    icons.push(
      { src: `/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
      { src: `/icon-maskable-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
    );
  }
  return icons;
}

function writeManifest(outputDir, name) {
  const icons = writeIcons(outputDir);
  const manifest = {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons,
    share_target: shareTarget,
  };
  writeFileSync(join(outputDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexPath = join(outputDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes('rel="manifest"')) {
    const head = [
      '<link rel="manifest" href="/manifest.webmanifest" />',
      `<meta name="theme-color" content="${THEME_COLOUR}" />`,
      '<link rel="icon" href="/icon.svg" type="image/svg+xml" />',
      '<link rel="apple-touch-icon" href="/icon-192.png" />',
    ].join('');
    writeFileSync(indexPath, index.replace('</head>', `${head}</head>`));
  }
}

export async function addOfflineShell(outputDir, { name = 'Tunecrate' } = {}) {
  writeManifest(outputDir, name);
  writeShareTargetWorker(outputDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,svg,ico,webmanifest,json}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', SHARE_TARGET_SCRIPT],
    swDest: join(outputDir, 'sw.js'),
    // Before the worker's own routes: it takes the form posted to the share target.
    importScripts: [SHARE_TARGET_SCRIPT],
    // Expo's file names carry their content hash already; only the others need a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PATHS,
    // A new version waits until the user reloads from the app's notice.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}
