import type { ForegroundMessage } from '@/platform/notifications/notifications-port';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { i18n } from '@/shared/i18n/i18n';

/** A message that arrives while the app is open shows as a snackbar with its title; "Open" goes where its notification would. */
export function showForegroundMessage(message: ForegroundMessage, open: () => void): void {
  showSnackbar(message.title, { action: { label: i18n.t('notifications.open'), onPress: open } });
}
