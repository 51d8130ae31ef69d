/*
 * Starts Firebase on devices by handing React Native Firebase's own app functions to
 * startDefaultApp.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseOptions } from './firebase-platform';
import { startDefaultApp } from './start-default-app';

export function initializeFirebase(options: FirebaseOptions): Promise<void> {
  return startDefaultApp({ getApps, initializeApp }, options);
}
