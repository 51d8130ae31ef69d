import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { FirebaseNotifications, type FirebaseMessagingCalls } from './firebase-notifications';
import type { NotificationsPort, PushSubscriptionSink } from './notifications-port';

/** Android 13 (API level 33) made showing notifications a permission the user grants at run time. */
const runtimePermissionApiLevel = 33;

function messagingCalls(messaging: Messaging): FirebaseMessagingCalls {
  return {
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    getInitialNotification: () => getInitialNotification(messaging),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    onMessage: (listener) => onMessage(messaging, listener),
  };
}

/** The device subscribes to the topic itself: the server keeps nothing about it. */
export function createNotifications(_sink: PushSubscriptionSink): NotificationsPort {
  return new FirebaseNotifications(() => messagingCalls(getMessaging()), {
    required: Platform.OS === 'android' && Number(Platform.Version) >= runtimePermissionApiLevel,
    request: () => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  });
}
