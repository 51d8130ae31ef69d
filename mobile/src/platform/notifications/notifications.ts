import type { NotificationsPort, PushSubscriptionSink } from './notifications-port';

// This build has no messaging service (tests and targets without one): it cannot show notifications, and no
// notification ever opens the app.
export function createNotifications(_sink: PushSubscriptionSink): NotificationsPort {
  const unavailable = () => Promise.reject(new Error('Notifications are not available on this device.'));
  return {
    requestPermission: async () => 'unsupported',
    subscribeToTopic: unavailable,
    unsubscribeFromTopic: unavailable,
    setupInteractedMessage: async () => undefined,
    setupForegroundMessage: () => undefined,
  };
}
