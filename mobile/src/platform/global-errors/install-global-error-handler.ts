export type ErrorReport = (error: unknown, fatal: boolean) => void;

/** A plain process (tests, tools): uncaught errors and rejections. */
export function installGlobalErrorHandler(report: ErrorReport): void {
  process.on('uncaughtException', (error) => report(error, true));
  process.on('unhandledRejection', (reason) => report(reason, true));
}

/** Start-up calls this once the app frame is shown. */
export function noteFrameShown(): void {}
