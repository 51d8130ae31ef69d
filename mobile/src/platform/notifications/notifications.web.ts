import { registerAppWorker } from '@/platform/app-worker/app-worker';
import type { NotificationsPort, PushSubscriptionSink } from './notifications-port';

/** Set by the service worker on the page it opens for a tapped notification. */
const openedParameter = 'opened-from';

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(
    base64url
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(base64url.length / 4) * 4, '='),
  );
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A browser that cannot reach its push service may never settle a subscription: the bell would stay busy for good. */
const pushServiceTimeoutMs = 20_000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The push service did not answer.')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined';
}

/**
 * The browser's standard push: one subscription per browser, kept by the
 * server; the only topic is "feeds", so subscribing to it is subscribing.
 */
export function createNotifications(sink: PushSubscriptionSink): NotificationsPort {
  const registration = async () => {
    const worker = await registerAppWorker();
    if (worker === undefined) throw new Error('This browser cannot show notifications.');
    return worker;
  };
  return {
    async requestPermission() {
      if (!supported() || typeof Notification === 'undefined') return 'unsupported';
      // A browser asks once: after a refusal only its site settings can grant it.
      const answer = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
      return answer === 'granted' ? 'granted' : 'refused';
    },
    async subscribeToTopic() {
      if (!supported()) throw new Error('This browser cannot show notifications.');
      const worker = await registration();
      const existing = await worker.pushManager.getSubscription();
      const subscription =
        existing ??
        (await withinTime(
          worker.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(await sink.vapidPublicKey()) }),
          pushServiceTimeoutMs,
        ));
      await sink.save(subscription.toJSON());
    },
    async unsubscribeFromTopic() {
      if (!supported()) return;
      const subscription = await (await registration()).pushManager.getSubscription();
      if (subscription === null) return;
      await sink.remove(subscription.toJSON());
      await subscription.unsubscribe();
    },
    // The service worker shows every push itself, the page open or not (a subscription must show each one).
    setupForegroundMessage() {},
    async setupInteractedMessage(handler) {
      const url = new URL(window.location.href);
      if (url.searchParams.get(openedParameter) === 'notification') {
        url.searchParams.delete(openedParameter);
        window.history.replaceState(window.history.state, '', url.toString());
        handler();
      }
      if (!supported()) return;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        if ((event.data as { type?: unknown } | null)?.type === 'notification-opened') handler();
      });
    },
  };
}
