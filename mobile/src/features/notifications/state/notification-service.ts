import type { NotificationsPort } from '@/platform/notifications/notifications-port';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

export const feedsTopic = 'feeds';
const choiceKey = 'feedsNotification';

/**
 * The "feeds" subscription and the remembered choice: absent means never
 * asked, false asked and not subscribed (or unsubscribed), true subscribed.
 * The choice is written only after the topic call succeeded.
 */
export class NotificationService {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly messaging: NotificationsPort,
  ) {}

  /** True exactly once per installation: the first call uses up the one chance to ask. */
  shouldRequestNotification(): boolean {
    if (this.prefs.getBool(choiceKey) !== undefined) return false;
    void this.prefs.setBool(choiceKey, false);
    return true;
  }

  /** A refused permission does not stop the subscription. */
  async subscribeToFeeds(): Promise<void> {
    await this.messaging.requestPermission();
    await this.messaging.subscribeToTopic(feedsTopic);
    await this.prefs.setBool(choiceKey, true);
  }

  async unsubscribeFromFeeds(): Promise<void> {
    await this.messaging.unsubscribeFromTopic(feedsTopic);
    await this.prefs.setBool(choiceKey, false);
  }

  get isSubscribedToFeed(): boolean {
    return this.prefs.getBool(choiceKey) ?? false;
  }

  setupInteractedMessage(handler: () => void): Promise<void> {
    return this.messaging.setupInteractedMessage(handler);
  }
}
