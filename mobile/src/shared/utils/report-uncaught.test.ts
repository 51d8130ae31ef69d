/*
 * Covers reportUncaught with a working and a throwing sink, then shows that a Cubit sends a
 * listener's exception to the same sink. The sink is module state, so every case installs its own.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import { logger } from '@/shared/logger/logger';
import { Cubit } from '@/shared/state/cubit';
import { reportUncaught, setHandledErrorSink } from './report-uncaught';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('reporting handled errors', () => {
  afterEach(() => {
    // Leaves a no-op sink behind, so a case's recorder is not carried into the next one.
    setHandledErrorSink(() => {});
    mock.timers.reset();
  });

  it('reports at once as non-fatal, schedules no rethrow, and survives a failing reporter', () => {
    // With `setTimeout` mocked, a rethrow scheduled by the code would surface in `runAll` below
    // instead of after the test.
    mock.timers.enable({ apis: ['setTimeout'] });
    const seen: unknown[] = [];
    setHandledErrorSink((error) => seen.push(error));
    const failure = new Error('could not launch');
    reportUncaught(failure);
    assert.deepEqual(seen, [failure]);

    setHandledErrorSink(() => {
      throw new Error('reporter down');
    });
    const restore = logger.redirect(() => {});
    try {
      assert.doesNotThrow(() => reportUncaught(failure));
    } finally {
      restore();
    }
    // A rethrow from a timer would close a release build on Android.
    assert.doesNotThrow(() => mock.timers.runAll());
  });

  it('is where a state holder sends the errors it does not handle', () => {
    const seen: unknown[] = [];
    setHandledErrorSink((error) => seen.push(error));
    const cubit = new CountCubit();
    const listenerFailure = new Error('listener');
    cubit.subscribe(() => {
      throw listenerFailure;
    });
    cubit.emit(1);
    assert.deepEqual(seen, [listenerFailure]);
    // The new state stands although the listener threw.
    assert.equal(cubit.state, 1);
  });
});
