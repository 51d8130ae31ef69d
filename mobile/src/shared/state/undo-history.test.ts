/*
 * Checks undo through a bloc whose events either set a number or take the last change back,
 * comparing both the delivered states and the results of `undo()`.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { UndoableBloc } from './undo-history';

type Ev = { readonly type: 'set'; readonly value: number } | { readonly type: 'undo' };

class Counter extends UndoableBloc<Ev, number> {
  undone: boolean[] = [];
  constructor() {
    super(0);
    this.on('set', (event, emit) => emit(event.value));
    this.on('undo', () => {
      this.undone.push(this.undo());
    });
  }
}

it('undo walks back through every recorded change, without recording its own restores', () => {
  const bloc = new Counter();
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state));
  for (const value of [1, 1, 2, 3]) bloc.add({ type: 'set', value });
  bloc.add({ type: 'undo' });
  assert.equal(bloc.state, 2);
  bloc.add({ type: 'set', value: 5 });
  for (let i = 0; i < 4; i++) bloc.add({ type: 'undo' });
  // After 1, 2, 3 and one undo, the history holds 0→1 and 1→2; setting 5 adds 2→5. Four more undos
  // restore 2, 1 and 0, and the last finds nothing, giving the single `false`.
  assert.deepEqual(seen, [1, 2, 3, 2, 5, 2, 1, 0]);
  assert.deepEqual(bloc.undone, [true, true, true, true, false], 'the suppressed equal state left no entry');
});
