/*
 * Draws the bell that turns feed notifications on or off through NotificationService. The stored
 * choice sets its first look; after that a press changes the local state and starts the service
 * call without waiting for it.
 */
import { useState, type ReactNode } from 'react';
import { registry } from '@/shared/di/registry';
import { logger } from '@/shared/logger/logger';
import { IconButton } from '@/shared/widgets/icon-button';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { NotificationService } from '@/features/notifications/state/notification-service';

/**
 * The feed's notification switch. It flips and says so at once; the change
 * follows, and a failed one leaves the remembered choice as it was.
 */
export function NotificationBell(): ReactNode {
  const [service] = useState(() => registry.get(NotificationService));
  const [feedSubscribed, setFeedSubscribed] = useState(() => service.isSubscribedToFeed);
  const report = (error: unknown) => logger.error(`Changing the feed notifications failed: ${String(error)}`);
  return (
    <IconButton
      icon={feedSubscribed ? 'notifications' : 'notifications-off'}
      tooltip={feedSubscribed ? 'Turn off notifications' : 'Turn on notifications'}
      tooltipPlacement="belowEnd"
      onPress={() => {
        // Taken from the local state, because the stored choice changes only after the topic call
        // has finished.
        const next = !feedSubscribed;
        setFeedSubscribed(next);
        if (next) {
          // Not awaited, so the message appears at once; the catch sends a rejection to the log
          // instead of leaving it unhandled.
          service.subscribeToFeeds().catch(report);
          showSnackbar('You will get feeds notifications.');
        } else {
          service.unsubscribeFromFeeds().catch(report);
          showSnackbar('Notifications are turned off.');
        }
      }}
    />
  );
}
