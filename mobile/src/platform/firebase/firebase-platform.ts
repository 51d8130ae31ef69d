export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/**
 * Starts the Firebase platform. The web has no Firebase SDK of this build, so
 * there is nothing to start: analytics and crash reports go to their console
 * ports instead, as they would with Firebase unreachable.
 */
export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {}
