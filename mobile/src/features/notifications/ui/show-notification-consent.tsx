import { showDialog } from '@/shared/widgets/overlay-host';
import type { NotificationService } from '@/features/notifications/state/notification-service';
import { CustomDialog } from '@/shared/widgets/custom-dialog';
import { turnOnFeedNotifications } from './turn-on-feed-notifications';
import { i18n } from '@/shared/i18n/i18n';

/** Asks once per installation whether to notify about the feed; a tap outside does not close it, back declines. */
export async function showNotificationConsent(service: NotificationService): Promise<void> {
  await showDialog(
    (close) => (
      <CustomDialog
        title={i18n.t('notifications.consentTitle')}
        message={i18n.t('notifications.consentMessage')}
        confirmLabel={i18n.t('notifications.consentYes')}
        declineLabel={i18n.t('notifications.consentNo')}
        onConfirm={() => {
          close();
          // The choice stays unremembered unless the subscription is saved; the bell can try again.
          void turnOnFeedNotifications(service);
        }}
        onDecline={close}
      />
    ),
    { dismissable: false, closesOnBack: true },
  );
}
