export const MAINTENANCE_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Runs the maintenance once now and then on every interval, one run at a time. A failed run is reported and the
 * next one tries again: a database hiccup must not stop expiry for good.
 */
export function startMaintenanceTimer(
  run: () => Promise<unknown>,
  onError: (error: unknown) => void,
  intervalMs = MAINTENANCE_INTERVAL_MS,
): { stop(): Promise<void> } {
  let current: Promise<void> = Promise.resolve();
  let stopped = false;
  const tick = () => {
    current = current.then(() => (stopped ? undefined : run().then(() => undefined, onError)));
  };
  tick();
  const timer = setInterval(tick, intervalMs);
  timer.unref();
  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      await current;
    },
  };
}
