// Feed notifications: the remembered choice, the consent dialog, the bell and the messages that arrive while the app is open.
export { NotificationService } from './state/notification-service';
export { NotificationBell } from './ui/notification-bell';
export { showNotificationConsent } from './ui/show-notification-consent';
export { showForegroundMessage } from './ui/show-foreground-message';
export { useNotificationService } from './ui/notification-service-context';
