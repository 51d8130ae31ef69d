/*
 * Builds the native analytics port over Firebase, looking the instance up only on first use and
 * printing failures as errors.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import type { AnalyticsPort, AnalyticsPrint } from './analytics-port';
import { FirebaseAnalytics } from './firebase-analytics';

export function createAnalytics(print: AnalyticsPrint): AnalyticsPort {
  return new FirebaseAnalytics(
    () => getAnalytics(),
    (text) => print('error', text),
  );
}
