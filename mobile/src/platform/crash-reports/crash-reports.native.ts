/*
 * Provides crash reporting backed by Firebase, passing the Crashlytics lookup as a callback so
 * that creation does not trigger it.
 */
import { getCrashlytics } from '@react-native-firebase/crashlytics';
import type { CrashReportsPort } from './crash-reports-port';
import { FirebaseCrashReports } from './firebase-crash-reports';

export function createCrashReports(print: (text: string) => void): CrashReportsPort {
  return new FirebaseCrashReports(() => getCrashlytics(), print);
}
