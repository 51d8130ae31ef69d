/** Only the web app has a service worker; on Android the lists' saved pages and the picture cache stand in for it. */
export function registerAppWorker(): Promise<ServiceWorkerRegistration | undefined> {
  return Promise.resolve(undefined);
}
