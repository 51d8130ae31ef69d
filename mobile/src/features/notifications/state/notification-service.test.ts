import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { NotificationsPort } from '@/platform/notifications/notifications-port';
import { NotificationService } from './notification-service';

class FakeMessaging implements NotificationsPort {
  readonly calls: string[] = [];
  failing = false;
  async requestPermission() {
    this.calls.push('permission');
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
    if (this.failing) throw new Error('unreachable');
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
    if (this.failing) throw new Error('unreachable');
  }
  async setupInteractedMessage() {}
  setupForegroundMessage() {}
}

describe('NotificationService', () => {
  it('asks once per installation, whatever the answer', () => {
    const prefs = new MemoryPreferencesStore();
    const service = new NotificationService(prefs, new FakeMessaging());
    assert.equal(service.shouldRequestNotification(), true);
    assert.equal(service.shouldRequestNotification(), false);
    assert.equal(new NotificationService(prefs, new FakeMessaging()).shouldRequestNotification(), false);
    assert.equal(service.isSubscribedToFeed, false);
  });

  it('subscribes after asking for permission and remembers it; unsubscribing forgets it', async () => {
    const messaging = new FakeMessaging();
    const service = new NotificationService(new MemoryPreferencesStore(), messaging);
    await service.subscribeToFeeds();
    assert.equal(service.isSubscribedToFeed, true);
    await service.unsubscribeFromFeeds();
    assert.equal(service.isSubscribedToFeed, false);
    assert.deepEqual(messaging.calls, ['permission', 'subscribe feeds', 'unsubscribe feeds']);
  });

  it('a failed topic call leaves the remembered choice as it was', async () => {
    const messaging = new FakeMessaging();
    const service = new NotificationService(new MemoryPreferencesStore(), messaging);
    await service.subscribeToFeeds();
    messaging.failing = true;
    await assert.rejects(service.unsubscribeFromFeeds());
    assert.equal(service.isSubscribedToFeed, true);
  });
});
