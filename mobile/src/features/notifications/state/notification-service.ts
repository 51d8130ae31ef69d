import type { ForegroundMessage, NotificationPermissionAnswer, NotificationsPort } from '@/platform/notifications/notifications-port';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

export const feedsTopic = 'feeds';
const choiceKey = 'feedsNotification';

/** How turning the feed notifications on ended; a subscription that could not be saved rejects instead. */
export type FeedSubscription = 'subscribed' | Exclude<NotificationPermissionAnswer, 'granted'>;

/** Shows a message that arrived while the app is open; `open` does what tapping a notification does. */
export type PresentForegroundMessage = (message: ForegroundMessage, open: () => void) => void;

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

  /** Subscribes only with the permission granted: a subscription that can show nothing would be on in name only. */
  async subscribeToFeeds(): Promise<FeedSubscription> {
    const permission = await this.messaging.requestPermission();
    if (permission !== 'granted') return permission;
    await this.messaging.subscribeToTopic(feedsTopic);
    await this.prefs.setBool(choiceKey, true);
    return 'subscribed';
  }

  async unsubscribeFromFeeds(): Promise<void> {
    await this.messaging.unsubscribeFromTopic(feedsTopic);
    await this.prefs.setBool(choiceKey, false);
  }

  get isSubscribedToFeed(): boolean {
    return this.prefs.getBool(choiceKey) ?? false;
  }

  /**
   * Calls `handler` for the notification that opened the app and for every one tapped later; a message that arrives
   * while the app is open goes to `present`, and from there to `handler` as well.
   */
  setupInteractedMessage(handler: () => void, present: PresentForegroundMessage): Promise<void> {
    this.messaging.setupForegroundMessage((message) => present(message, handler));
    return this.messaging.setupInteractedMessage(handler);
  }
}
