import { logger } from '@/shared/logger/logger';
import { showSnackbar } from '@/shared/widgets/snackbar';
import type { FeedSubscription, NotificationService } from '@/features/notifications/state/notification-service';

const saidWhenTurningOn: Readonly<Record<FeedSubscription | 'not-saved', string>> = {
  subscribed: 'You will get feeds notifications.',
  refused: 'Notifications are blocked. Allow them in the settings to get feeds notifications.',
  unsupported: 'This browser cannot show notifications.',
  'not-saved': 'Notifications could not be turned on. Try again later.',
};

/**
 * Turns the feed notifications on and says how that ended: on only once the permission was granted and the
 * subscription saved, otherwise why not. Resolves whether they are on.
 */
export async function turnOnFeedNotifications(service: NotificationService): Promise<boolean> {
  let result: FeedSubscription | 'not-saved';
  try {
    result = await service.subscribeToFeeds();
  } catch (error) {
    logger.error(`Subscribing to the feed failed: ${String(error)}`);
    result = 'not-saved';
  }
  showSnackbar(saidWhenTurningOn[result]);
  return result === 'subscribed';
}
