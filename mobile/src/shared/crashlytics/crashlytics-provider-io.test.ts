/*
 * Checks what `CrashlyticsProviderIo.recordError` prints and what it hands to the crash service. A
 * fake service collects the reports, while the shared logger is redirected for the length of one
 * callback to collect the error lines. `setup` is not called here, so no global error handler is
 * installed in the test process.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CrashReportsPort } from '@/platform/crash-reports/crash-reports-port';
import { logger } from '@/shared/logger/logger';
import { CrashlyticsProviderIo } from './crashlytics-provider-io';

function recordingService(record: CrashReportsPort['record'] = () => {}) {
  const reports: { error: Error; fatal: boolean }[] = [];
  const service: CrashReportsPort = {
    setCollectionEnabled: () => Promise.resolve(),
    // The report is kept before `record` runs, so it is listed even when `record` throws.
    record(error, fatal) {
      reports.push({ error, fatal });
      record(error, fatal);
    },
  };
  return { service, reports };
}

function printedErrors(run: () => void): string[] {
  const printed: string[] = [];
  const restore = logger.redirect((level, text) => {
    if (level === 'error') printed.push(text);
  });
  // The logger is shared by the process: without the `finally`, a throwing `run` would leave it
  // redirected for later tests.
  try {
    run();
  } finally {
    restore();
  }
  return printed;
}

describe('CrashlyticsProviderIo', () => {
  it('prints every report and sends it with its fatal flag, wrapping thrown values that are not errors', () => {
    const { service, reports } = recordingService();
    const provider = new CrashlyticsProviderIo(service);
    const error = new Error('sign-in failed');

    const printed = printedErrors(() => {
      provider.recordError(error, false);
      provider.recordError('a thrown text', true);
      provider.recordError(undefined, true);
    });

    // Strict equality compares identity: a real `Error` must arrive as the same object, not
    // wrapped.
    assert.equal(reports[0]?.error, error);
    assert.deepEqual(
      reports.map(({ error: sent, fatal }) => [sent.message, fatal]),
      [
        ['sign-in failed', false],
        ['Non-error thrown: a thrown text', true],
        ['Non-error thrown: undefined', true],
      ],
    );
    assert.equal(printed.length, 3);
    // Matches the start alone, since an `Error` is printed with its stack, which differs by
    // machine.
    assert.match(printed[0]!, /^Non-fatal error: Error: sign-in failed/);
    assert.equal(printed[1], 'Fatal error: a thrown text');
  });

  it('never raises from a service that fails to take the report: it runs inside the uncaught-error handler', () => {
    const { service } = recordingService(() => {
      throw new Error('native module missing');
    });
    const provider = new CrashlyticsProviderIo(service);
    const printed = printedErrors(() => provider.recordError(new Error('boom'), true));
    // The first line is the report itself, printed before the service is tried; the slice leaves
    // the line about the failed service.
    assert.deepEqual(printed.slice(1), ['The error could not be reported: Error: native module missing']);
  });
});
