import type * as MainProd from './main-prod';

// The app's modules are run at start-up a group at a time, each in a task of its own: run in one go, as the entry's
// imports would, they hold a slow phone's page for a third of a second, in which it neither paints nor answers a tap.
// Each group is a large part of what the app runs before its first frame; the last step runs the rest.
/* eslint-disable @typescript-eslint/no-require-imports -- a module is run where it is required, not where imported */
const moduleGroups: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('expo-image'),
  () => require('@/features/layouts'),
  () => require('@/features/home'),
];
const loadMain = () => (require('./main-prod') as typeof MainProd).main;
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the app's modules, then start-up. */
export async function startApp(): Promise<void> {
  for (const load of moduleGroups) {
    load();
    await nextTask();
  }
  await loadMain()();
}
