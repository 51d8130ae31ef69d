/*
 * Reads name, version and build number from the installed app itself, turning null values into
 * undefined.
 */
import * as Application from 'expo-application';
import type { PackageInfo } from './package-info';

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? undefined,
    version: Application.nativeApplicationVersion ?? undefined,
    buildNumber: Application.nativeBuildVersion ?? undefined,
  };
}
