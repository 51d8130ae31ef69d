// Feed notifications: the remembered choice, the consent dialog and the bell.
export { NotificationService } from './state/notification-service';
export { NotificationBell } from './ui/notification-bell';
export { showNotificationConsent } from './ui/show-notification-consent';
