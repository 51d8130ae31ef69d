/*
 * Checks the Firebase analytics port against a fake instance that records calls and answers each
 * as the test chooses. Events and collection switches land in one list, so a single comparison
 * covers both content and order. A failure can be a synchronous throw or a rejected promise, and
 * either must end as a printed line, since the port's methods return nothing to await.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FirebaseAnalytics, type FirebaseAnalyticsInstance } from './firebase-analytics';

/**
 * `answer` receives the event name, or 'collection' for a switch. If it throws, the throw leaves
 * the fake method directly, which imitates a synchronous refusal.
 */
function recordingInstance(answer: (name: string) => Promise<void> = () => Promise.resolve()) {
  const events: { name: string; params: unknown }[] = [];
  const instance: FirebaseAnalyticsInstance = {
    logEvent(name, params) {
      // Recorded before answering, so a refused call is listed too.
      events.push({ name, params });
      return answer(name);
    },
    setAnalyticsCollectionEnabled(enabled) {
      events.push({ name: 'collection', params: enabled });
      return answer('collection');
    },
  };
  return { events, instance };
}

describe('FirebaseAnalytics', () => {
  it("logs the app's events with their names and parameters on the instance it looks up at the first event", () => {
    const { events, instance } = recordingInstance();
    let lookups = 0;
    const analytics = new FirebaseAnalytics(
      () => {
        lookups++;
        return instance;
      },
      () => assert.fail('nothing is printed'),
    );
    assert.equal(lookups, 0, 'not looked up before Firebase has started');

    analytics.logEvent('app_open');
    // The frozen parameters are spread into a new object on the way, so the module gets one it may
    // modify.
    analytics.logEvent('copy_layout', Object.freeze({ hall_level: 'th13', hall_type: 'town', downloads: 42 }));
    analytics.logEvent('ad_impression', { ad_format: 'Interstitial', ad_unit_name: 'Interstitial' });

    // Three events share one lookup because the instance is kept after the first.
    assert.equal(lookups, 1);
    assert.deepEqual(events, [
      { name: 'app_open', params: undefined },
      { name: 'copy_layout', params: { hall_level: 'th13', hall_type: 'town', downloads: 42 } },
      { name: 'ad_impression', params: { ad_format: 'Interstitial', ad_unit_name: 'Interstitial' } },
    ]);
  });

  it('prints an event that the module refuses at once or that fails later, and never throws', async () => {
    const { instance } = recordingInstance((name) => {
      // This throw is caught and printed within the call itself, whereas the rejection below is
      // printed in a later promise callback.
      if (name === 'first_open') throw new Error('reserved name');
      return Promise.reject(new Error('service down'));
    });
    const printed: string[] = [];
    const analytics = new FirebaseAnalytics(
      () => instance,
      (text) => printed.push(text),
    );

    analytics.logEvent('first_open');
    analytics.logEvent('login');
    // The port hands back no promise, so the test waits a turn for the rejections to be printed.
    await new Promise((resolve) => setImmediate(resolve));

    assert.deepEqual(printed, [
      'analytics: first_open was not logged: Error: reserved name',
      'analytics: login was not logged: Error: service down',
    ]);
  });

  it('switches collection on the same instance, and prints a switch the service refuses', async () => {
    const { events, instance } = recordingInstance((name) =>
      name === 'collection' ? Promise.reject(new Error('service down')) : Promise.resolve(),
    );
    const printed: string[] = [];
    const analytics = new FirebaseAnalytics(
      () => instance,
      (text) => printed.push(text),
    );
    analytics.setCollectionEnabled(true);
    analytics.setCollectionEnabled(false);
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(events, [
      { name: 'collection', params: true },
      { name: 'collection', params: false },
    ]);
    assert.deepEqual(printed, [
      'analytics: collection could not be turned on: Error: service down',
      'analytics: collection could not be turned off: Error: service down',
    ]);
  });
});
