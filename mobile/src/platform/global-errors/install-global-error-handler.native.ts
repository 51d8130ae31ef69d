import type { ErrorReport } from './install-global-error-handler';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

declare const ErrorUtils: ErrorUtilsShape;

/**
 * Render errors and every other uncaught error reach React Native's one global
 * handler. The previous handler still runs afterwards, so a fatal error still
 * ends the app as it would without crash reporting.
 */
export function installGlobalErrorHandler(report: ErrorReport): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    report(error, isFatal === true);
    previous(error, isFatal);
  });
}
