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

/** The device's notification service for the "feeds" topic. */
export interface NotificationsPort {
  /** Asks to show notifications; a refusal is not an error. */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Calls `handler` for the notification that opened the app, if any, then for every one tapped later. */
  setupInteractedMessage(handler: () => void): Promise<void>;
  /** Calls `show` for every message that arrives while the app is open and has something to show. */
  setupForegroundMessage(show: (message: ForegroundMessage) => void): void;
}
