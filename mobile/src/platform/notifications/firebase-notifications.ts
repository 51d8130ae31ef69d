import type { ForegroundMessage, NotificationPermissionAnswer, NotificationsPort } from './notifications-port';

/** What the app uses of the messaging module, bound to the default Firebase app's instance. */
export interface FirebaseMessagingCalls {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The notification that launched the app from the terminated state, or null. */
  getInitialNotification(): Promise<unknown>;
  onNotificationOpenedApp(listener: (message: unknown) => void): () => void;
  /** Messages that arrive while the app is in the foreground, which the system leaves to the app. */
  onMessage(listener: (message: unknown) => void): () => void;
}

/** The system's permission to show notifications. */
export interface NotificationPermission {
  /** Only Android 13 and later ask; earlier versions grant it with the installation. */
  readonly required: boolean;
  /** Resolves whatever the user answers: "granted" or the way it was refused. */
  request(): Promise<unknown>;
}

/**
 * Topic messaging on the device. The messaging instance is created on first
 * use, after start-up has started the Firebase app. The home screen may set up
 * tap handling again when it is created anew: the launching notification is
 * handed over once per process, and one listener serves the newest handler.
 * The same goes for messages that arrive while the app is open, which only
 * the app can show; those that arrive in the background the system shows.
 */
export class FirebaseNotifications implements NotificationsPort {
  #calls: FirebaseMessagingCalls | undefined;
  #handler: (() => void) | undefined;
  #show: ((message: ForegroundMessage) => void) | undefined;
  #initialChecked = false;

  constructor(
    private readonly open: () => FirebaseMessagingCalls,
    private readonly permission: NotificationPermission,
  ) {}

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    if (!this.permission.required) return 'granted';
    return (await this.permission.request()) === 'granted' ? 'granted' : 'refused';
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.#messaging().subscribeToTopic(topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.#messaging().unsubscribeFromTopic(topic);
  }

  async setupInteractedMessage(handler: () => void): Promise<void> {
    const messaging = this.#messaging();
    if (this.#handler === undefined) messaging.onNotificationOpenedApp(() => this.#handler?.());
    this.#handler = handler;
    if (this.#initialChecked) return;
    this.#initialChecked = true;
    if ((await messaging.getInitialNotification()) != null) handler();
  }

  setupForegroundMessage(show: (message: ForegroundMessage) => void): void {
    if (this.#show === undefined) {
      this.#messaging().onMessage((message) => {
        const shown = foregroundMessageOf(message);
        if (shown !== undefined) this.#show?.(shown);
      });
    }
    this.#show = show;
  }

  #messaging(): FirebaseMessagingCalls {
    return (this.#calls ??= this.open());
  }
}

/** The line a message shows: its notification's title, or its text when it has no title; a data message shows none. */
function foregroundMessageOf(message: unknown): ForegroundMessage | undefined {
  const notification = (message as { notification?: { title?: unknown; body?: unknown } } | null)?.notification;
  for (const line of [notification?.title, notification?.body]) {
    if (typeof line === 'string' && line.trim() !== '') return { title: line.trim() };
  }
  return undefined;
}
