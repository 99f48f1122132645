// The installed web app as a share target: the manifest's `share_target` names a form action,
// and the service worker takes the file posted there and hands it to the share page, which
// picks it up from the worker's cache as if the user had chosen it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SHARE_TARGET_ACTION = '/share-target';
export const SHARE_TARGET_SCRIPT = 'share-target.js';

/** The manifest's entry: one audio file, posted as a form. */
export const shareTarget = {
  action: SHARE_TARGET_ACTION,
  method: 'POST',
  enctype: 'multipart/form-data',
  params: { files: [{ name: 'audio', accept: ['audio/*'] }] },
};

// Loaded by the generated worker before its own routes; the cache and its key are the ones
// the share page reads (src/platform/shareBridge/handedFile.web.ts).
const WORKER = `// Takes a file shared to the installed app and hands it to the share page.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin || url.pathname !== '${SHARE_TARGET_ACTION}') return;
  event.respondWith(
    (async () => {
      const cache = await caches.open('tunecrate-shared-file');
      await cache.delete('/shared-file');
      try {
        const file = (await event.request.formData()).get('audio');
        if (file && typeof file === 'object') {
          const headers = { 'Content-Type': file.type || 'application/octet-stream', 'X-File-Name': encodeURIComponent(file.name) };
          await cache.put('/shared-file', new Response(file, { headers }));
        }
      } catch (error) {
        // A form that cannot be read leaves the page its file chooser.
      }
      return Response.redirect('/share?shared=1', 303);
    })(),
  );
});
`;

export function writeShareTargetWorker(outputDir) {
  writeFileSync(join(outputDir, SHARE_TARGET_SCRIPT), WORKER);
}
