/*
 * Drives the crash reporter against a fake service that logs its calls in one list, so the tests
 * compare their order as well as their content. Clock, printer and, where an error is held, the
 * timer are passed in: time moves only when a test moves it, and a held error goes out only when
 * the test runs its timer. The cases cover switching collection, flagging a fatal error, and
 * holding back a handled one that follows it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FirebaseCrashReports, fatalFlagAttribute, type FirebaseCrashlyticsInstance } from './firebase-crash-reports';

/**
 * `flagAnswer` decides how the flag's promise settles; the call is logged first, so a refused flag
 * still shows in `calls`.
 */
function recordingCrashlytics(flagAnswer: () => Promise<null> = () => Promise.resolve(null)) {
  const calls: unknown[][] = [];
  const instance: FirebaseCrashlyticsInstance = {
    setCrashlyticsCollectionEnabled(enabled) {
      calls.push(['collection', enabled]);
      return Promise.resolve(null);
    },
    deleteUnsentReports() {
      calls.push(['delete unsent']);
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
  it('switches collection as asked, deleting the reports kept on the device when it is turned off', async () => {
    const { calls, instance } = recordingCrashlytics();
    const reports = new FirebaseCrashReports(
      () => instance,
      () => assert.fail('nothing is printed'),
      now,
    );
    await reports.setCollectionEnabled(true);
    await reports.setCollectionEnabled(false);
    assert.deepEqual(calls, [['collection', true], ['collection', false], ['delete unsent']]);
  });

  it('records a handled error as non-fatal, and flags an unhandled one as fatal before recording it', () => {
    const { calls, instance } = recordingCrashlytics();
    const reports = new FirebaseCrashReports(
      () => instance,
      () => assert.fail('nothing is printed'),
      now,
    );

    // The handled error goes first: after the fatal one, with the clock standing still, it would
    // wait on a timer instead of being recorded.
    reports.record(new Error('picture merge failed'), false);
    reports.record(new Error('render failed'), true);

    assert.deepEqual(calls, [
      ['record', 'picture merge failed'],
      ['attribute', fatalFlagAttribute, '1790000002'],
      ['record', 'render failed'],
    ]);
  });

  it('still records a fatal error whose flag the service refused, and says so', async () => {
    const { calls, instance } = recordingCrashlytics(() => Promise.reject(new Error('no service')));
    const printed: string[] = [];
    const reports = new FirebaseCrashReports(
      () => instance,
      (text) => printed.push(text),
      now,
    );

    reports.record(new Error('boom'), true);
    // The refusal is printed from a promise callback, after `record` has returned; `setImmediate`
    // lets those callbacks run before the checks.
    await new Promise((resolve) => setImmediate(resolve));

    assert.deepEqual(calls.at(-1), ['record', 'boom']);
    assert.deepEqual(printed, ['The crash could not be marked fatal: Error: no service']);
  });

  it('holds a handled error sent while the crash is flagged until the flagged second is over, then sends it', () => {
    const { calls, instance } = recordingCrashlytics();
    let time = now();
    const timers: Array<{ at: number; run: () => void }> = [];
    const reports = new FirebaseCrashReports(
      () => instance,
      () => {},
      () => time,
      (run, ms) => timers.push({ at: time + ms, run }),
    );
    const runTimersUntil = (end: number) => {
      while (timers[0] !== undefined && timers[0].at <= end) {
        const timer = timers.shift()!;
        // The clock moves to the due time before the callback runs, because the callback reads it
        // again and would queue the error once more if the wait were not over.
        time = timer.at;
        timer.run();
      }
    };

    reports.record(new Error('render failed'), true);
    time += 400;
    reports.record(new Error('picture merge failed'), false);
    reports.record(new Error('second crash'), true);
    // The second crash comes at 650 ms past the second, which rounds up to the same one, so both
    // flags read 1790000002; the handled error between them is missing because it is held.
    assert.deepEqual(
      calls.map((call) => call.at(-1)),
      ['1790000002', 'render failed', '1790000002', 'second crash'],
    );

    // The hold lasts until (1790000002 + 1) * 1000, so the error held at 650 ms waits 2350 ms and
    // is due at exactly 1790000003000.
    runTimersUntil(1_790_000_002_999);
    assert.equal(calls.length, 4, 'not within the flagged second');
    runTimersUntil(1_790_000_003_000);
    assert.deepEqual(calls.at(-1), ['record', 'picture merge failed']);
    reports.record(new Error('sign-in failed'), false);
    assert.deepEqual(calls.at(-1), ['record', 'sign-in failed'], 'later handled errors go at once');
  });

  it('prints a held error that the service then refuses, instead of throwing from the timer', () => {
    const { instance } = recordingCrashlytics();
    const timers: Array<() => void> = [];
    const printed: string[] = [];
    let time = now();
    const reports = new FirebaseCrashReports(
      () => instance,
      (text) => printed.push(text),
      () => time,
      (run) => timers.push(run),
    );
    reports.record(new Error('render failed'), true);
    reports.record(new Error('picture merge failed'), false);
    // Replaced only after the crash was recorded, so that the held error alone meets the failure;
    // the reporter keeps this same object and calls the new method.
    instance.recordError = () => {
      throw new Error('native module missing');
    };
    // The hold has 2750 ms to run from the start, so 3000 ms later the error is sent and not
    // queued again.
    time += 3000;
    assert.doesNotThrow(() => timers.shift()?.());
    assert.deepEqual(printed, ['The error could not be reported: Error: native module missing']);
  });
});
