/** Written into the web export by scripts/lib/app-worker.mjs. */
const workerUrl = '/app-worker.js';

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * Registers the page's one service worker (offline shell, picture cache and push), once per page; later calls get
 * the same registration. The browser always asks the server for the worker script itself (`updateViaCache`), so a
 * new version is found on the next visit. Undefined where the browser has no service workers (an insecure origin).
 */
export function registerAppWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??=
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker.register(workerUrl, { updateViaCache: 'none' })
      : Promise.resolve(undefined);
  return registration;
}
