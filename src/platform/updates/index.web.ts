import type { NewVersionListener, Updates } from './types';

export type { NewVersionListener, Updates } from './types';

export const SERVICE_WORKER_PATH = '/sw.js';

/** A worker that waits to take over from the one that controls the page is a new version. */
function watchForNewVersion(registration: ServiceWorkerRegistration, onNewVersion: NewVersionListener | undefined) {
  const container = navigator.serviceWorker;
  const offer = (waiting: ServiceWorker) => {
    if (!container.controller) return;
    onNewVersion?.(() => {
      container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}

/**
 * The production build's service worker keeps the app shell for offline starts. It registers
 * once the page has loaded (the first screen is drawn by then), so it costs the first screen
 * nothing; a development server has no worker to register.
 */
export const startUpdateChecks: Updates['startUpdateChecks'] = (onNewVersion) => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  let stopped = false;
  const register = () => {
    if (stopped) return;
    navigator.serviceWorker
      .register(SERVICE_WORKER_PATH)
      .then((registration) => {
        if (!stopped) watchForNewVersion(registration, onNewVersion);
      })
      .catch((error: unknown) => console.log(`The offline copy of the app could not be set up: ${String(error)}`));
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
  return () => {
    stopped = true;
    window.removeEventListener('load', register);
  };
};
