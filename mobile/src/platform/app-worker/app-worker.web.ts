/** Written into the web export by scripts/lib/app-worker.mjs. */
const workerUrl = '/app-worker.js';
const pictureName = /\.(png|jpe?g|webp)$/i;
/** The most pictures of a first visit asked for again: a few pages of cards and their authors. */
const maxPicturesKept = 200;

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * Registers the page's one service worker (offline shell, picture cache and push), once per page; later calls get
 * the same registration. The browser always asks the server for the worker script itself (`updateViaCache`), so a
 * new version is found on the next visit. Undefined where the browser has no service workers (an insecure origin).
 */
export function registerAppWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (registration !== undefined) return registration;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    registration = Promise.resolve(undefined);
    return registration;
  }
  if (navigator.serviceWorker.controller === null) {
    navigator.serviceWorker.addEventListener('controllerchange', () => void keepPicturesShownSoFar(), { once: true });
  }
  registration = navigator.serviceWorker.register(workerUrl, { updateViaCache: 'none' });
  return registration;
}

/**
 * On a first visit the pictures were loaded before the worker was in charge, so it never saw them: the page asks
 * for them again through the worker (from the browser's own cache, mostly), and the worker keeps them.
 */
async function keepPicturesShownSoFar(): Promise<void> {
  const urls = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    // The ones the worker keeps: this origin's, and the API's uploaded files under any name it is reached by.
    const ours = url.origin === window.location.origin || url.pathname.startsWith('/parse/files/');
    if (ours && pictureName.test(url.pathname)) urls.add(url.href);
  }
  for (const url of [...urls].slice(0, maxPicturesKept)) {
    try {
      await fetch(url);
    } catch {
      // A picture that cannot be fetched now is simply not kept; the page shows it when it is online again.
    }
  }
}
