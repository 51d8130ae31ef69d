/*
 * These tests drive a small bloc whose `set` events emit at once and whose `wait` events hold a
 * handler open until the test settles a gate. Because a handler runs synchronously up to its first
 * `await`, effects of `set` can be asserted right after `add`, while anything behind a gate needs
 * `settle()` first. The second group passes a different transformer for `wait` and resolves the
 * gates out of order, so that the recorded values reveal which handlers started and when they
 * finished.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Bloc, type EventHandler } from './bloc';
import { concurrent, droppable, sequential, type EventTransformer } from './event-transformers';
import { deferred, settle, type Deferred } from '@/shared/state/testing/deferred';

type Ev = { readonly type: 'set'; readonly value: number } | { readonly type: 'wait'; readonly gate: Deferred<number> };
type St = { readonly value: number };

class TestBloc extends Bloc<Ev, St> {
  readonly errors: unknown[] = [];
  /**
   * The transformer applies to `wait` alone; `set` keeps the default `concurrent` policy, so it
   * still emits immediately in the tests of the other policies.
   */
  constructor(waitTransformer: EventTransformer = concurrent, onWait?: EventHandler<Extract<Ev, { type: 'wait' }>, St>) {
    super({ value: 0 });
    this.on('set', (event, emit) => emit({ value: event.value }));
    this.on(
      'wait',
      onWait ??
        (async (event, emit) => {
          emit({ value: await event.gate.promise });
        }),
      waitTransformer,
    );
  }
  /**
   * Collects errors in memory in place of the inherited reporting, so tests can compare them by
   * order and identity.
   */
  override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Subscribing does not replay the current state, so the initial 0 never appears in the returned
 * array, which keeps filling as the bloc emits.
 */
function record(bloc: TestBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('Bloc', () => {
  it('delivers new states and suppresses one equal to the current state', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ type: 'set', value: 1 });
    bloc.add({ type: 'set', value: 1 });
    bloc.add({ type: 'set', value: 2 });
    assert.deepEqual(seen, [1, 2]);
    assert.deepEqual(bloc.state, { value: 2 });
  });

  it('stops delivering to an unsubscribed listener and after close, even from handlers in flight', async () => {
    const bloc = new TestBloc();
    const gate = deferred<number>();
    const seen = record(bloc);
    const other: number[] = [];
    const unsubscribe = bloc.subscribe((state) => other.push(state.value));
    bloc.add({ type: 'set', value: 1 });
    unsubscribe();
    bloc.add({ type: 'wait', gate });
    // The `wait` handler is suspended at its gate here. When it resumes with 5, `emitState` sees
    // the closed flag and returns, so the state stays at 1; the later `set` 9 returns from `add`
    // before any handler runs.
    bloc.close();
    gate.resolve(5);
    await settle();
    bloc.add({ type: 'set', value: 9 });
    assert.deepEqual(other, [1]);
    assert.deepEqual(seen, [1]);
    assert.deepEqual(bloc.state, { value: 1 });
  });

  it('sends handler failures and listener failures to the error hook and keeps working', async () => {
    const failure = new Error('boom');
    // A synchronous throw still becomes a rejection, because `add` calls the handler inside an
    // async function. The error therefore arrives in a later microtask, hence the `settle()`
    // before going on.
    const bloc = new TestBloc(concurrent, () => {
      throw failure;
    });
    bloc.add({ type: 'wait', gate: deferred() });
    await settle();
    const listenerFailure = new Error('listener');
    const seen = record(bloc);
    bloc.subscribe(() => {
      throw listenerFailure;
    });
    // The throwing listener is caught inside the emit loop, so its error is already recorded when
    // `add` returns and no `settle()` is needed.
    bloc.add({ type: 'set', value: 3 });
    assert.deepEqual(bloc.errors, [failure, listenerFailure]);
    assert.deepEqual(seen, [3]);
  });

  it('rejects an event without a handler and a second handler for a type', () => {
    const bloc = new TestBloc();
    // The lookup happens before the runner is called, so this error is thrown to the caller of
    // `add` and does not go to `onError`.
    assert.throws(() => bloc.add({ type: 'other' } as unknown as Ev), /no handler for "other"/);
    class Twice extends Bloc<Ev, St> {
      constructor() {
        super({ value: 0 });
        this.on('set', () => undefined);
        this.on('set', () => undefined);
      }
    }
    assert.throws(() => new Twice(), /already handles "set"/);
  });
});

describe('event transformers', () => {
  it('concurrent: each event starts at once and finishes in its own time', async () => {
    const bloc = new TestBloc(concurrent);
    const seen = record(bloc);
    const first = deferred<number>();
    const second = deferred<number>();
    bloc.add({ type: 'wait', gate: first });
    bloc.add({ type: 'wait', gate: second });
    second.resolve(2);
    await settle();
    first.resolve(1);
    await settle();
    assert.deepEqual(seen, [2, 1]);
  });

  it('sequential: events run one at a time in arrival order, also after a failure', async () => {
    const started: number[] = [];
    let index = 0;
    const bloc = new TestBloc(sequential, async (event, emit) => {
      started.push(++index);
      emit({ value: await event.gate.promise });
    });
    const seen = record(bloc);
    const gates = [deferred<number>(), deferred<number>(), deferred<number>()] as const;
    for (const gate of gates) bloc.add({ type: 'wait', gate });
    // With no tail yet, the first invocation starts inside `add`; the other two are chained behind
    // it.
    assert.deepEqual(started, [1]);
    // Opening the later gates early must not let their handlers start: the values wait in the
    // promises until the queue gets there.
    gates[2].resolve(3);
    gates[1].resolve(2);
    await settle();
    assert.deepEqual(started, [1]);
    const failure = new Error('first failed');
    // Rejecting the first gate fails its handler but still releases the queue, so 2 and then 3 are
    // emitted and only the failure reaches `errors`.
    gates[0].reject(failure);
    await settle();
    assert.deepEqual(started, [1, 2, 3]);
    assert.deepEqual(seen, [2, 3]);
    assert.deepEqual(bloc.errors, [failure]);

    const later = deferred<number>();
    bloc.add({ type: 'wait', gate: later });
    // There is deliberately no `settle()` before this check: the tail was cleared once the third
    // run settled, so the fourth handler starts synchronously.
    assert.deepEqual(started, [1, 2, 3, 4], 'an idle queue starts the next event at once');
  });

  it('droppable: events arriving while one is in progress are ignored', async () => {
    const bloc = new TestBloc(droppable);
    const seen = record(bloc);
    const first = deferred<number>();
    const dropped = deferred<number>();
    bloc.add({ type: 'wait', gate: first });
    bloc.add({ type: 'wait', gate: dropped });
    // Had the second event been queued, its 7 would show up in `seen`. After the first handler
    // finishes, the runner is free again and accepts the event carrying 4.
    dropped.resolve(7);
    first.resolve(1);
    await settle();
    const next = deferred<number>();
    bloc.add({ type: 'wait', gate: next });
    next.resolve(4);
    await settle();
    assert.deepEqual(seen, [1, 4]);
  });
});
