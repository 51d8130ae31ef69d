import { showDialog } from '@/shared/widgets/overlay-host';
import type { NotificationService } from '@/features/notifications/state/notification-service';
import { CustomDialog } from '@/shared/widgets/custom-dialog';
import { turnOnFeedNotifications } from './turn-on-feed-notifications';

/** Asks once per installation whether to notify about the feed; a tap outside does not close it, back declines. */
export async function showNotificationConsent(service: NotificationService): Promise<void> {
  await showDialog(
    (close) => (
      <CustomDialog
        title="Notifications"
        message="Get notified when free rewards, chests and news are available."
        confirmLabel="Sure, notify me"
        declineLabel="I don't care"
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
