import { logger } from '@/shared/logger/logger';

export type HandledErrorSink = (error: unknown) => void;

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

// Until start-up hands in crash reporting, a report reaches the console only.
let sink: HandledErrorSink = (error) => logger.error(`Non-fatal error: ${describe(error)}`);

/** Start-up routes every later report to crash reporting. */
export function setHandledErrorSink(next: HandledErrorSink): void {
  sink = next;
}

/**
 * Reports an error that no caller can act on as non-fatal and returns. It is
 * never rethrown: on Android an error thrown from a timer is fatal and a
 * release build closes the app.
 */
export function reportUncaught(error: unknown): void {
  try {
    sink(error);
  } catch (sinkError) {
    // A failing reporter must not turn a handled error into a crash.
    logger.error(`Non-fatal error: ${describe(error)}; reporting it failed: ${describe(sinkError)}`);
  }
}
