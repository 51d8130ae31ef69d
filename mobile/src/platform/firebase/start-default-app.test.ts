/*
 * Checks when startDefaultApp starts an app and that a failed start reaches the caller. The fake
 * module reports a given list of app names and collects the options of each start, so the length
 * of that list tells whether one was attempted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FirebaseOptions } from './firebase-platform';
import { startDefaultApp, type FirebaseAppModule } from './start-default-app';

const options: FirebaseOptions = {
  apiKey: 'test-key',
  appId: '1:000000000000:android:0000000000000009',
  messagingSenderId: '000000000000',
  projectId: 'fortiva-test',
  databaseURL: 'https://fortiva-test.firebase.example',
  storageBucket: 'fortiva-test.storage.example',
};

/**
 * The names stand for apps that already run; a start is recorded before its answer, so a failing
 * one would be counted too.
 */
function appModule(names: string[], answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const started: FirebaseOptions[] = [];
  const module: FirebaseAppModule = {
    getApps: () => names.map((name) => ({ name })),
    initializeApp(given) {
      started.push(given);
      return answer();
    },
  };
  return { module, started };
}

describe('startDefaultApp', () => {
  it('starts the default app from the options only when the build has not started it natively', async () => {
    // Only the exact default name prevents a start: another running app does not count as the
    // default one.
    for (const { apps, starts } of [
      { apps: [], starts: 1 },
      { apps: ['secondary'], starts: 1 },
      { apps: ['[DEFAULT]'], starts: 0 },
    ]) {
      const { module, started } = appModule(apps);
      await startDefaultApp(module, options);
      assert.equal(started.length, starts, `apps ${JSON.stringify(apps)}`);
      if (starts > 0) assert.deepEqual(started[0], options);
    }
  });

  it('fails when the app cannot be started, so start-up stops there', async () => {
    const { module } = appModule([], () => Promise.reject(new Error("Missing or invalid FirebaseOptions property 'apiKey'.")));
    await assert.rejects(startDefaultApp(module, options), /apiKey/);
  });
});
