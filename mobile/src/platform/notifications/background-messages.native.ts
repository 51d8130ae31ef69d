import { getApps } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { hasDefaultApp } from '@/platform/firebase/start-default-app';

/**
 * Hands the messages that arrive while the app is in the background, or closed, to a handler that does nothing: the
 * system shows a notification's message itself, and the app sends no data-only messages. Registered at the entry,
 * before anything else runs, because such a message starts the bundle without a screen.
 */
export function handleBackgroundMessages(): void {
  // Without the natively started default app no message reaches this device, and the messaging module would throw.
  if (!hasDefaultApp({ getApps })) return;
  setBackgroundMessageHandler(getMessaging(), () => Promise.resolve());
}
