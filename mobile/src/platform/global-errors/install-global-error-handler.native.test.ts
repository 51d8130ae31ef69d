/*
 * Checks how the native handler changes the fatal flag before and after the frame is shown, both
 * in the report and in what the previous handler receives. The frame flag lives in the tested
 * module and is never reset, so the start-up error has to be raised first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { installGlobalErrorHandler, noteFrameShown } from './install-global-error-handler.native';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's error hub as the app sees it: one handler, the previous one kept by whoever replaces it. */
function fakeErrorUtils(): { raise: GlobalHandler; handedOn: Array<[unknown, boolean | undefined]> } {
  const handedOn: Array<[unknown, boolean | undefined]> = [];
  let handler: GlobalHandler = (error, isFatal) => handedOn.push([error, isFatal]);
  // Must be in place before the handler is installed, which reads and replaces the global one
  // through it.
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: GlobalHandler) => {
      handler = next;
    },
  };
  // Looks the handler up at each call, so errors raised after the installation reach the new one.
  return { raise: (error, isFatal) => handler(error, isFatal), handedOn };
}

describe('the native uncaught-error handler', () => {
  it('keeps start-up errors fatal and hands every later error on as non-fatal', () => {
    const hub = fakeErrorUtils();
    const reports: Array<[unknown, boolean]> = [];
    installGlobalErrorHandler((error, fatal) => reports.push([error, fatal]));
    const early = new Error('before the frame');
    const late = new Error('user refresh failed offline');
    const soft = new Error('render warning');

    hub.raise(early, true);
    noteFrameShown();
    hub.raise(late, true);
    hub.raise(soft, false);

    assert.deepEqual(reports, [
      [early, true],
      [late, false],
      [soft, false],
    ]);
    assert.deepEqual(hub.handedOn, [
      [early, true],
      [late, false],
      [soft, false],
    ]);
  });
});
