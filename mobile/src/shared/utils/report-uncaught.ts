/**
 * Hands an error that no caller can act on to the process's uncaught-error
 * handler (crash reporting), outside the promise chain that raised it.
 */
export function reportUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
