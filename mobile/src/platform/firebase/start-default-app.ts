import type { FirebaseOptions } from './firebase-platform';

/** What start-up uses of the Firebase app module. */
export interface FirebaseAppModule {
  getApps(): readonly { readonly name: string }[];
  initializeApp(options: FirebaseOptions): Promise<unknown>;
}

const defaultAppName = '[DEFAULT]';

/** Whether the default app runs: a build with the deployment's google-services file has it started natively. */
export function hasDefaultApp(module: Pick<FirebaseAppModule, 'getApps'>): boolean {
  return module.getApps().some((app) => app.name === defaultAppName);
}

/**
 * Starts the default Firebase app. A build that carries the deployment's
 * google-services file has it started natively before any script runs;
 * starting it a second time is refused, so only a build without one starts it
 * from the options.
 */
export async function startDefaultApp(module: FirebaseAppModule, options: FirebaseOptions): Promise<void> {
  if (hasDefaultApp(module)) return;
  await module.initializeApp(options);
}
