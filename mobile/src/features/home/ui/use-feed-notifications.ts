import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { showForegroundMessage, showNotificationConsent, useNotificationService } from '@/features/notifications';

const consentDelayMs = 2000;

/**
 * The home screen's part in feed notifications: the consent dialog, due once
 * per installation, 2 s after the home screen first shows; and a tapped
 * notification, which brings the home screen back on the feed, as does a tap
 * on a message that arrives while the app is open.
 */
export function useFeedNotifications(showFeeds: () => void): void {
  const navigation = useNavigation();
  const service = useNotificationService();
  const showFeedsRef = useRef(showFeeds);
  useLayoutEffect(() => {
    showFeedsRef.current = showFeeds;
  });
  useEffect(() => {
    const timer = service.shouldRequestNotification() ? setTimeout(() => void showNotificationConsent(service), consentDelayMs) : undefined;
    service
      .setupInteractedMessage(() => {
        // Screens above the home screen (a layout's detail) go; the feed shows.
        if (navigation.canGoBack()) navigation.dispatch({ type: 'POP_TO_TOP' });
        showFeedsRef.current();
      }, showForegroundMessage)
      .catch(reportUncaught);
    return () => clearTimeout(timer);
  }, [navigation, service]);
}
