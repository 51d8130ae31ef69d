import { useState, type ReactNode } from 'react';
import { logger } from '@/shared/logger/logger';
import { IconButton } from '@/shared/widgets/icon-button';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useNotificationService } from './notification-service-context';
import { turnOnFeedNotifications } from './turn-on-feed-notifications';
import { useTexts } from '@/shared/i18n/use-texts';
import { i18n } from '@/shared/i18n/i18n';

/**
 * The feed's notification switch. It shows the state the change reached, not the one asked for: a refused permission
 * or a subscription that could not be saved leaves it off, and a failed turning off leaves it on.
 */
export function NotificationBell(): ReactNode {
  const service = useNotificationService();
  const [feedSubscribed, setFeedSubscribed] = useState(() => service.isSubscribedToFeed);
  const [busy, setBusy] = useState(false);
  const { t } = useTexts();
  const turnOff = async () => {
    try {
      await service.unsubscribeFromFeeds();
      showSnackbar(i18n.t('notifications.turnedOff'));
      return false;
    } catch (error) {
      logger.error(`Unsubscribing from the feed failed: ${String(error)}`);
      showSnackbar(i18n.t('notifications.notTurnedOff'));
      return true;
    }
  };
  return (
    <IconButton
      icon={feedSubscribed ? 'notifications' : 'notifications-off'}
      tooltip={feedSubscribed ? t('notifications.turnOff') : t('notifications.turnOn')}
      tooltipPlacement="belowEnd"
      busy={busy}
      onPress={() => {
        // One change at a time: a second press would start from a state the first has not reached yet.
        if (busy) return;
        setBusy(true);
        void (feedSubscribed ? turnOff() : turnOnFeedNotifications(service)).then((subscribed) => {
          setFeedSubscribed(subscribed);
          setBusy(false);
        });
      }}
    />
  );
}
