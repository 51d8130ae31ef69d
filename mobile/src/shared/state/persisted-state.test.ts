/*
 * Exercises hydration through a cubit that persists one of three letters, using in-memory stores
 * that hold good, bad or no data, or that refuse writes. Creating the cubit restores and writes
 * back in its constructor, and later emits save without being awaited. Failures are read from the
 * cubit's `errors`, with the in-memory state expected to survive them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Cubit } from './cubit';
import { MemoryPersistedStateStore } from '@/platform/persisted-state/memory-persisted-state-store';
import type { JsonObject, PersistedStateStore } from '@/platform/persisted-state/persisted-state-store';
import { settle } from '@/shared/state/testing/deferred';

type Choice = 'a' | 'b' | 'c';

class ChoiceCubit extends Cubit<Choice> {
  readonly errors: unknown[] = [];
  constructor(store: PersistedStateStore) {
    super('a');
    // Must follow `super`, which sets the fallback state `'a'`; by then the `errors` field exists
    // too, so a failed restore can already be recorded during construction.
    this.hydrate(
      {
        storageKey: 'ChoiceCubit',
        toJson: (state) => ({ name: state }),
        fromJson: (json) => {
          const name = json['name'];
          // Throwing is how a decoder rejects stored data: `restore` catches it, reports it and
          // falls back to the initial state.
          if (name !== 'a' && name !== 'b' && name !== 'c') throw new Error(`Unknown choice ${String(name)}`);
          return name;
        },
      },
      store,
    );
  }
  override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Only writing fails; reading is inherited, so the restore finds nothing stored and reports no
 * error of its own.
 */
class FailingWrites extends MemoryPersistedStateStore {
  override async write(_key: string, _json: JsonObject): Promise<void> {
    throw new Error('disk full');
  }
}

describe('persisted state', () => {
  it('writes every change without being awaited and restores it in a new holder', async () => {
    const store = new MemoryPersistedStateStore();
    const first = new ChoiceCubit(store);
    assert.deepEqual(store.read('ChoiceCubit'), { name: 'a' }, 'the initial state is written back at once');
    first.emit('b');
    first.emit('c');
    assert.deepEqual(store.read('ChoiceCubit'), { name: 'c' });
    first.close();
    const restarted = new ChoiceCubit(store);
    assert.equal(restarted.state, 'c');
    assert.deepEqual(restarted.errors, []);
  });

  // The two cases fail at different points: `'z'` is rejected by `fromJson`, while the array is
  // refused before `fromJson` is called. Either way one error is reported, and the write-back of
  // `'a'` adds none.
  for (const [label, stored] of [
    ['an unknown name', { ChoiceCubit: { name: 'z' } }],
    ['a value that is not an object', { ChoiceCubit: ['b'] }],
  ] as const) {
    it(`keeps the initial state and reports ${label}`, () => {
      const cubit = new ChoiceCubit(new MemoryPersistedStateStore(stored));
      assert.equal(cubit.state, 'a');
      assert.equal(cubit.errors.length, 1);
    });
  }

  it('starts from the initial state when nothing is stored, without reporting anything', () => {
    const cubit = new ChoiceCubit(new MemoryPersistedStateStore());
    assert.equal(cubit.state, 'a');
    assert.deepEqual(cubit.errors, []);
  });

  it('reports a failed write and keeps the new state in memory', async () => {
    const cubit = new ChoiceCubit(new FailingWrites());
    cubit.emit('b');
    await settle();
    assert.equal(cubit.state, 'b');
    // Two failures from one emit: the first write is the write-back during hydration, the second
    // saves `'b'`.
    assert.deepEqual(
      cubit.errors.map((error) => (error as Error).message),
      ['disk full', 'disk full'],
    );
  });
});
