import type { ErrorReport } from './install-global-error-handler';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

declare const ErrorUtils: ErrorUtilsShape;

let frameShown = false;

/** From now on no uncaught error ends the app. */
export function noteFrameShown(): void {
  frameShown = true;
}

/**
 * Every uncaught error reaches React Native's one global handler. Before the
 * app frame exists nothing can go on, so such an error stays fatal; after it,
 * the error is reported and handed on as non-fatal, because a fatal flag makes
 * a release build close the app.
 */
export function installGlobalErrorHandler(report: ErrorReport): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    const fatal = isFatal === true && !frameShown;
    report(error, fatal);
    previous(error, fatal);
  });
}
