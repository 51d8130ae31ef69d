import type { ErrorReport } from './install-global-error-handler';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

declare const ErrorUtils: ErrorUtilsShape;

/** The script engine's own tracking of rejected promises that nobody handled. */
interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    readonly allRejections: boolean;
    readonly onUnhandled: (id: number, rejection: unknown) => void;
  }): void;
}

let frameShown = false;

/** From now on no uncaught error ends the app. */
export function noteFrameShown(): void {
  frameShown = true;
}

/**
 * Every uncaught error reaches React Native's one global handler, and is
 * reported as fatal. Before the app frame exists nothing can go on, so such an
 * error is handed on as fatal too; after it, it is handed on as non-fatal,
 * because a fatal flag makes a release build close the app. An error someone
 * reported on their own way (not fatal) stays non-fatal.
 *
 * React Native watches for rejections that nobody handled in debug builds
 * only; the engine is asked to in every build, and each one is reported as an
 * uncaught error that never ends the app.
 */
export function installGlobalErrorHandler(report: ErrorReport): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    const uncaught = isFatal === true;
    report(error, uncaught);
    previous(error, uncaught && !frameShown);
  });
  const engine = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  engine?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection, true),
  });
}
