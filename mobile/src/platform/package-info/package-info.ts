import Constants from 'expo-constants';

export interface PackageInfo {
  readonly appName: string | undefined;
  readonly version: string | undefined;
  readonly buildNumber: string | undefined;
}

/** Off the device (the web) the app's own configuration is all there is to tell its name and version. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    appName: config?.name,
    version: config?.version,
    buildNumber: versionCode === undefined ? undefined : String(versionCode),
  };
}
