/*
 * Checks the service's own rules against a fake port and an in-memory store: when it may ask,
 * which calls it makes in which order, and what it remembers afterwards. The remembered choice
 * must follow the outcome of the topic call, so the failure cases matter as much as the successful
 * ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { FakeNotifications } from '@/features/notifications/testing/fake-notifications';
import { NotificationService } from './notification-service';

describe('NotificationService', () => {
  it('asks once per installation, whatever the answer', () => {
    const prefs = new MemoryPreferencesStore();
    const service = new NotificationService(prefs, new FakeNotifications());
    assert.equal(service.shouldRequestNotification(), true);
    // The first call stored false, and a stored false already counts as asked; only an absent
    // value returns true.
    assert.equal(service.shouldRequestNotification(), false);
    // A new service on the same store stands for the next start of the app: the answer lives in
    // the preferences, not in the instance.
    assert.equal(new NotificationService(prefs, new FakeNotifications()).shouldRequestNotification(), false);
    assert.equal(service.isSubscribedToFeed, false);
  });

  it('subscribes after asking for permission and remembers it; unsubscribing forgets it', async () => {
    const messaging = new FakeNotifications();
    const service = new NotificationService(new MemoryPreferencesStore(), messaging);
    assert.equal(await service.subscribeToFeeds(), 'subscribed');
    assert.equal(service.isSubscribedToFeed, true);
    await service.unsubscribeFromFeeds();
    assert.equal(service.isSubscribedToFeed, false);
    assert.deepEqual(messaging.calls, ['permission', 'subscribe feeds', 'unsubscribe feeds']);
  });

  for (const permission of ['refused', 'unsupported'] as const) {
    it(`says the permission is ${permission} and subscribes nothing, remembering no choice`, async () => {
      const messaging = new FakeNotifications();
      messaging.permission = permission;
      const service = new NotificationService(new MemoryPreferencesStore(), messaging);
      assert.equal(await service.subscribeToFeeds(), permission);
      // Only the permission step ran: the service returns the port's answer before it reaches the
      // topic call or the store.
      assert.deepEqual(messaging.calls, ['permission']);
      assert.equal(service.isSubscribedToFeed, false);
    });
  }

  it('a subscription that is not saved rejects and remembers no choice', async () => {
    const messaging = new FakeNotifications();
    // `failing` affects topic calls only. The permission is still granted, so the rejection comes
    // from subscribing, before true is written.
    messaging.failing = true;
    const service = new NotificationService(new MemoryPreferencesStore(), messaging);
    await assert.rejects(service.subscribeToFeeds(), /unreachable/);
    assert.equal(service.isSubscribedToFeed, false);
  });

  it('a failed topic call leaves the remembered choice as it was', async () => {
    const messaging = new FakeNotifications();
    const service = new NotificationService(new MemoryPreferencesStore(), messaging);
    await service.subscribeToFeeds();
    messaging.failing = true;
    // The topic call throws before false is stored, so the choice keeps matching the subscription
    // that is still in place.
    await assert.rejects(service.unsubscribeFromFeeds());
    assert.equal(service.isSubscribedToFeed, true);
  });
});
