import { createHolderContext } from '@/shared/state-react/holder-context';
import type { NotificationService } from '@/features/notifications/state/notification-service';

/** The one notification service of the run: the remembered choice and the feed's subscription. */
export const NotificationServiceContext = createHolderContext<NotificationService>('NotificationService');

export const useNotificationService = NotificationServiceContext.use;
