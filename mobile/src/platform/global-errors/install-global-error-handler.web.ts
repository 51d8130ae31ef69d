import type { ErrorReport } from './install-global-error-handler';

export function installGlobalErrorHandler(report: ErrorReport): void {
  window.addEventListener('error', (event) => {
    report(event.error ?? event.message, true);
    // Reported: the browser need not print it a second time.
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason, true);
    event.preventDefault();
  });
}

/** The browser never closes a page on an error: nothing changes once the frame is shown. */
export function noteFrameShown(): void {}
