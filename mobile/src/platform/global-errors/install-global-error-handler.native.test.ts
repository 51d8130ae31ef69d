/*
 * Installs the native handler on fake versions of the two globals it reads, React Native's error
 * hub and the script engine, then raises errors and rejections by hand. Each test compares what
 * reached the report callback, and the first also what was handed on to the handler that stood
 * there before.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { installGlobalErrorHandler, noteFrameShown } from './install-global-error-handler.native';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type Tracking = { allRejections: boolean; onUnhandled: (id: number, rejection: unknown) => void };

/** React Native's error hub as the app sees it: one handler, the previous one kept by whoever replaces it. */
function fakeErrorUtils(): { raise: GlobalHandler; handedOn: Array<[unknown, boolean | undefined]> } {
  const handedOn: Array<[unknown, boolean | undefined]> = [];
  // The first handler stands for the one the installer finds and keeps: it logs what is handed on,
  // with the fatal flag it was given.
  let handler: GlobalHandler = (error, isFatal) => handedOn.push([error, isFatal]);
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: GlobalHandler) => {
      handler = next;
    },
  };
  // `raise` looks up `handler` at each call, so it reaches whichever handler was set last.
  return { raise: (error, isFatal) => handler(error, isFatal), handedOn };
}

/** The engine of a release build: it tracks rejections only once asked to, and then with the last options given. */
function fakeEngine(): { tracking: () => Tracking | undefined } {
  let tracking: Tracking | undefined;
  (globalThis as { HermesInternal?: unknown }).HermesInternal = {
    enablePromiseRejectionTracker: (options: Tracking) => {
      tracking = options;
    },
  };
  return { tracking: () => tracking };
}

// Without an engine the installer skips rejection tracking, as in the first test; the error hub
// stays and is replaced by the next fake.
afterEach(() => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
});

describe('the native uncaught-error handler', () => {
  it('reports uncaught errors as fatal, and once the frame is shown hands them on as non-fatal so the app stays open', () => {
    const hub = fakeErrorUtils();
    const reports: Array<[unknown, boolean]> = [];
    installGlobalErrorHandler((error, fatal) => reports.push([error, fatal]));
    const early = new Error('before the frame');
    const late = new Error('user refresh failed offline');
    const soft = new Error('render warning');

    // Must come before `noteFrameShown`: that sets a flag in the module which nothing here resets,
    // so it also holds for later tests.
    hub.raise(early, true);
    noteFrameShown();
    hub.raise(late, true);
    hub.raise(soft, false);

    assert.deepEqual(reports, [
      [early, true],
      [late, true],
      [soft, false],
    ]);
    assert.deepEqual(hub.handedOn, [
      [early, true],
      [late, false],
      [soft, false],
    ]);
  });

  it('has the engine report every rejection that nobody handled, as uncaught, in release builds too', () => {
    // The installer reads the error hub before it turns to the engine, so the hub has to exist
    // even where only rejections are tested.
    fakeErrorUtils();
    const engine = fakeEngine();
    const reports: Array<[unknown, boolean]> = [];
    installGlobalErrorHandler((error, fatal) => reports.push([error, fatal]));

    const tracking = engine.tracking();
    assert.equal(tracking?.allRejections, true);
    const reason = new Error('Could not launch https://link.game.example/');
    tracking?.onUnhandled(1, reason);
    // A rejection need not be an `Error`: the reason is reported as it came, here a plain string.
    tracking?.onUnhandled(2, 'a rejected text');
    assert.deepEqual(reports, [
      [reason, true],
      ['a rejected text', true],
    ]);
  });
});
