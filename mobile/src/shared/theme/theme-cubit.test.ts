/*
 * Checks how ThemeCubit restores and stores its choice, using an in-memory store. The helper pairs
 * a new cubit with the list its error hook fills, so a case can tell a silent fallback to `auto`
 * from a reported one. The first test covers writing and restarting, the table covers the shapes a
 * stored value can have.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryPersistedStateStore } from '@/platform/persisted-state/memory-persisted-state-store';
import { ThemeCubit } from './theme-cubit';
import type { ThemeType } from './theme-type';

/** The restore runs inside the constructor, so the error hook must be in place before it. */
function cubit(store: MemoryPersistedStateStore): { theme: ThemeCubit; errors: unknown[] } {
  const errors: unknown[] = [];
  class RecordingThemeCubit extends ThemeCubit {
    /**
     * A prototype method rather than a field: a subclass field is assigned only after `super()`
     * returns, too late for an error raised during the restore.
     */
    override onError(error: unknown): void {
      errors.push(error);
    }
  }
  return { theme: new RecordingThemeCubit(store), errors };
}

describe('ThemeCubit', () => {
  it('a chosen theme is written at once under "ThemeCubit" and survives a restart', () => {
    const store = new MemoryPersistedStateStore();
    const { theme } = cubit(store);
    assert.equal(theme.state, 'auto');
    theme.emit('dark');
    assert.deepEqual(store.read('ThemeCubit'), { name: 'dark' });
    theme.close();
    // A second cubit on the same store stands for the restarted app.
    assert.equal(cubit(store).theme.state, 'dark');
  });

  for (const [label, stored, expected, reported] of [
    ['nothing stored (a cleared store)', undefined, 'auto', 0],
    ['a stored light theme', { name: 'light' }, 'light', 0],
    ['a name that is not a member', { name: 'sepia' }, 'auto', 0],
    ['an object without a name', { theme: 'dark' }, 'auto', 1],
    ['a value that is not an object', 'dark', 'auto', 1],
  ] as const) {
    it(`restores ${expected} from ${label}`, () => {
      const store = new MemoryPersistedStateStore(stored === undefined ? {} : { ThemeCubit: stored });
      const { theme, errors } = cubit(store);
      assert.equal(theme.state, expected satisfies ThemeType);
      assert.equal(errors.length, reported);
    });
  }
});
