/*
 * Checks when the update prompt asks the store, when it starts an update and what it remembers.
 * The fake module logs its calls in order, the clock is fixed, and the last prompt time lives in
 * an in-memory store, so each case follows from its stored text and the store's answer alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { lastUpdatePromptKey, PlayUpdateCheck, updatePromptInterval, type InAppUpdatesModule } from './play-update-check';

const now = 1_790_000_000_000;
const day = 24 * 60 * 60 * 1000;

function store(lastPrompted?: string) {
  return new MemoryPreferencesStore(lastPrompted === undefined ? {} : { [lastUpdatePromptKey]: lastPrompted });
}

function updates(answer: () => Promise<{ updateAvailable: boolean; updateInProgress?: boolean }>) {
  const calls: string[] = [];
  const module: InAppUpdatesModule = {
    checkForUpdate() {
      calls.push('check');
      return answer();
    },
    startUpdate() {
      calls.push('start');
      return Promise.resolve(true);
    },
  };
  return { module, calls };
}

describe('PlayUpdateCheck', () => {
  it('offers an available update at most once every 3 days', async () => {
    // The interval is 259,200,000 ms: an elapsed time of 259,199,999 is still too recent, while
    // exactly the interval offers again. A future time gives a negative elapsed time, and missing
    // or garbage text becomes NaN; all of these offer.
    for (const { prompted, offers } of [
      { prompted: undefined, offers: true },
      { prompted: String(now - day), offers: false },
      { prompted: String(now - updatePromptInterval + 1), offers: false },
      { prompted: String(now - updatePromptInterval), offers: true },
      { prompted: String(now + day), offers: true },
      { prompted: 'garbage', offers: true },
    ]) {
      const preferences = store(prompted);
      const { module, calls } = updates(() => Promise.resolve({ updateAvailable: true }));
      await new PlayUpdateCheck(
        module,
        preferences,
        () => assert.fail('nothing printed'),
        () => now,
      ).run();
      // The check happens even after a recent prompt, because the stored time is consulted only
      // once the store has answered.
      assert.deepEqual(calls, offers ? ['check', 'start'] : ['check'], `last prompted ${prompted}`);
      assert.equal(preferences.getString(lastUpdatePromptKey), offers ? String(now) : prompted);
    }
  });

  it('offers nothing when there is no update or one is already under way', async () => {
    for (const answer of [{ updateAvailable: false }, { updateAvailable: true, updateInProgress: true }]) {
      const preferences = store();
      const { module, calls } = updates(() => Promise.resolve(answer));
      await new PlayUpdateCheck(
        module,
        preferences,
        () => {},
        () => now,
      ).run();
      assert.deepEqual(calls, ['check'], JSON.stringify(answer));
      // No prompt time is saved without an offer, so a later update is not held back by this run.
      assert.equal(preferences.getString(lastUpdatePromptKey), undefined);
    }
  });

  it('asks the store once while a question is open, and prints a failed question without throwing', async () => {
    let answer: (value: never) => void = () => {};
    // The executor runs synchronously inside the first `run`, so `answer` already holds that
    // question's reject function when the test calls it.
    const { module, calls } = updates(() => new Promise((_, reject) => (answer = reject)));
    const printed: string[] = [];
    const check = new PlayUpdateCheck(
      module,
      store(),
      (text) => printed.push(text),
      () => now,
    );

    const first = check.run();
    // Returns at once because the first run is still marked as running; the single 'check' below
    // proves it asked nothing.
    await check.run();
    answer(new Error('Install not owned by the store') as never);
    // Fulfils despite the rejection, since `run` catches the error and prints it.
    await first;

    assert.deepEqual(calls, ['check']);
    assert.deepEqual(printed, ['The store could not be asked for an update: Error: Install not owned by the store']);
  });
});
