/*
 * Checks the order and content of what FirebaseCrashReports sends, using a fake instance that logs
 * each call as it is made. Order matters because the fatal flag has to precede the error it marks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FirebaseCrashReports, fatalFlagAttribute, type FirebaseCrashlyticsInstance } from './firebase-crash-reports';

function recordingCrashlytics(flagAnswer: () => Promise<null> = () => Promise.resolve(null)) {
  const calls: unknown[][] = [];
  const instance: FirebaseCrashlyticsInstance = {
    setCrashlyticsCollectionEnabled(enabled) {
      calls.push(['collection', enabled]);
      return Promise.resolve(null);
    },
    setAttribute(name, value) {
      calls.push(['attribute', name, value]);
      return flagAnswer();
    },
    recordError(error) {
      calls.push(['record', error.message]);
    },
  };
  return { calls, instance };
}

// A quarter second past a whole second: the flag names the next whole second, plus one.
const now = () => 1_790_000_000_250;

describe('FirebaseCrashReports', () => {
  it('enables collection, records a handled error as non-fatal, and flags an unhandled one as fatal before recording it', () => {
    const { calls, instance } = recordingCrashlytics();
    const reports = new FirebaseCrashReports(() => instance, () => assert.fail('nothing is printed'), now);

    // Needs no await: the fake logs the call before the method first suspends.
    void reports.enableCollection();
    reports.record(new Error('picture merge failed'), false);
    reports.record(new Error('render failed'), true);

    // The clock reads 1,790,000,000.25 seconds, which rounds up to 1,790,000,001 and, plus one,
    // gives the flag 1790000002. The handled error sets no attribute.
    assert.deepEqual(calls, [
      ['collection', true],
      ['record', 'picture merge failed'],
      ['attribute', fatalFlagAttribute, '1790000002'],
      ['record', 'render failed'],
    ]);
  });

  it('still records a fatal error whose flag the service refused, and says so', async () => {
    const { calls, instance } = recordingCrashlytics(() => Promise.reject(new Error('no service')));
    const printed: string[] = [];
    const reports = new FirebaseCrashReports(() => instance, (text) => printed.push(text), now);

    reports.record(new Error('boom'), true);
    // The refusal is handled in a promise callback that record does not return, so one turn of the
    // event loop lets it print first.
    await new Promise((resolve) => setImmediate(resolve));

    assert.deepEqual(calls.at(-1), ['record', 'boom']);
    assert.deepEqual(printed, ['The crash could not be marked fatal: Error: no service']);
  });
});
