import { logger } from '@/shared/logger/logger';
import { showSnackbar } from '@/shared/widgets/snackbar';
import type { FeedSubscription, NotificationService } from '@/features/notifications/state/notification-service';
import { i18n } from '@/shared/i18n/i18n';

const saidWhenTurningOn: Readonly<Record<FeedSubscription | 'not-saved', () => string>> = {
  subscribed: () => i18n.t('notifications.subscribed'),
  refused: () => i18n.t('notifications.refused'),
  unsupported: () => i18n.t('notifications.unsupported'),
  'not-saved': () => i18n.t('notifications.notSaved'),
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
  showSnackbar(saidWhenTurningOn[result]());
  return result === 'subscribed';
}
