/*
 * Runs the same undo scenarios against an event-driven holder and a directly set one, through an
 * interface that hides how each is told to change. Each `takeBack` stores the result of `undo` in
 * `undone`, which the tests compare with the expected walk. A last case covers a holder without a
 * history.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { undoHistoryLimit } from './undo-history';

type Ev = { readonly type: 'set'; readonly value: number } | { readonly type: 'undo' };

interface Counter {
  readonly state: number;
  readonly undone: boolean[];
  set(value: number): void;
  takeBack(): void;
  subscribe(listener: (state: number) => void): () => void;
}

class CounterBloc extends Bloc<Ev, number> implements Counter {
  readonly undone: boolean[] = [];
  constructor() {
    super(0);
    this.keepUndoHistory();
    // Under the default `concurrent` policy a handler that awaits nothing finishes before `add`
    // returns, so the tests can read the state right after `set`.
    this.on('set', (event, emit) => emit(event.value));
    this.on('undo', () => {
      this.undone.push(this.undo());
    });
  }
  set(value: number): void {
    this.add({ type: 'set', value });
  }
  takeBack(): void {
    this.add({ type: 'undo' });
  }
}

class CounterCubit extends Cubit<number> implements Counter {
  readonly undone: boolean[] = [];
  constructor() {
    super(0);
    this.keepUndoHistory();
  }
  set(value: number): void {
    this.emit(value);
  }
  takeBack(): void {
    this.undone.push(this.undo());
  }
}

for (const [kind, make] of [
  ['bloc', () => new CounterBloc()],
  ['cubit', () => new CounterCubit()],
] as const) {
  describe(`the undo history of a ${kind}`, () => {
    it('walks back through every recorded change, without recording its own restores', () => {
      const counter: Counter = make();
      const seen: number[] = [];
      counter.subscribe((state) => seen.push(state));
      for (const value of [1, 1, 2, 3]) counter.set(value);
      counter.takeBack();
      assert.equal(counter.state, 2);
      counter.set(5);
      // The entries left are 0 to 1, 1 to 2 and 2 to 5, so three calls restore 2, 1 and 0, and the
      // fourth finds nothing and gives false.
      for (let i = 0; i < 4; i++) counter.takeBack();
      assert.deepEqual(seen, [1, 2, 3, 2, 5, 2, 1, 0]);
      assert.deepEqual(counter.undone, [true, true, true, true, false], 'the suppressed equal state left no entry');
    });

    it(`keeps only the latest ${undoHistoryLimit} changes`, () => {
      const counter: Counter = make();
      const changes = undoHistoryLimit + 5;
      for (let value = 1; value <= changes; value++) counter.set(value);
      // With the limit at 20, 25 changes are made and the five oldest dropped: 20 undos lead from
      // 25 back to 5, and the extra one gives false.
      for (let i = 0; i <= undoHistoryLimit; i++) counter.takeBack();
      assert.equal(counter.state, changes - undoHistoryLimit);
      assert.deepEqual(counter.undone, [...Array<boolean>(undoHistoryLimit).fill(true), false]);
    });
  });
}

it('a holder that keeps no history has nothing to undo', () => {
  class Plain extends Cubit<number> {
    constructor() {
      super(0);
    }
    takeBack(): boolean {
      return this.undo();
    }
  }
  const plain = new Plain();
  // This change is delivered but recorded nowhere, so `undo` falls back to false and the state
  // stays 1.
  plain.emit(1);
  assert.equal(plain.takeBack(), false);
  assert.equal(plain.state, 1);
});
