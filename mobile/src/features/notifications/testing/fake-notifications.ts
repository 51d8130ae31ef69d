import type { NotificationPermissionAnswer, NotificationsPort } from '@/platform/notifications/notifications-port';

/** A notification service whose permission answer and topic calls the test sets; it records the calls made. */
export class FakeNotifications implements NotificationsPort {
  readonly calls: string[] = [];
  permission: NotificationPermissionAnswer = 'granted';
  /** Makes every topic call fail, as an unreachable server or push service does. */
  failing = false;
  /** Holds topic calls until the test resolves it. */
  pending: Promise<void> | undefined;

  async requestPermission() {
    this.calls.push('permission');
    return this.permission;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
    await this.#answer();
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
    await this.#answer();
  }
  async setupInteractedMessage() {}
  setupForegroundMessage() {}

  async #answer() {
    await this.pending;
    if (this.failing) throw new Error('unreachable');
  }
}
