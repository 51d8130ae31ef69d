/*
 * Walks the module-level store through its whole life in one test: read too early, opened, refused
 * a second opening during and after the first, then read back.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { MemoryPersistedStateStore } from '@/platform/persisted-state/memory-persisted-state-store';
import { openPersistedStateStore, persistedStateStore } from './open-persisted-state-store';

it('the process-wide store is opened once, and using it before that is an error', async () => {
  // Has to run first, since the module has no way to reset an opened store.
  assert.throws(() => persistedStateStore(), /used before it was opened/);
  const store = new MemoryPersistedStateStore();
  const directories: string[] = [];
  // Not awaited yet, so the module's `opening` flag is still set when the next call arrives.
  const opening = openPersistedStateStore('/tmp/app', async (directory) => {
    directories.push(directory);
    return store;
  });
  await assert.rejects(
    openPersistedStateStore('/tmp/other', async () => new MemoryPersistedStateStore()),
    /already open/,
    'a second opening is refused while the first is under way',
  );
  assert.equal(await opening, store);
  assert.equal(persistedStateStore(), store);
  await assert.rejects(
    openPersistedStateStore('/tmp/app', async () => store),
    /already open/,
  );
  assert.deepEqual(directories, ['/tmp/app']);
});
