/** Where a browser's push subscription is kept: the server, which sends the notifications. */
export interface PushSubscriptionSink {
  vapidPublicKey(): Promise<string>;
  save(subscription: unknown): Promise<void>;
  /** The subscription as the browser gives it (`toJSON()`): its secret shows the server that it is this browser's. */
  remove(subscription: unknown): Promise<void>;
}

/** A message that arrived while the app was open, which the system does not show. */
export interface ForegroundMessage {
  readonly title: string;
}

/** Whether notifications may be shown: refused covers a prompt dismissed without an answer. */
export type NotificationPermissionAnswer = 'granted' | 'refused' | 'unsupported';

/** The device's notification service for the "feeds" topic. */
export interface NotificationsPort {
  /** Asks to show notifications, unless already answered; a refusal is an answer, not an error. */
  requestPermission(): Promise<NotificationPermissionAnswer>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Calls `handler` for the notification that opened the app, if any, then for every one tapped later. */
  setupInteractedMessage(handler: () => void): Promise<void>;
  /** Calls `show` for every message that arrives while the app is open and has something to show. */
  setupForegroundMessage(show: (message: ForegroundMessage) => void): void;
}
