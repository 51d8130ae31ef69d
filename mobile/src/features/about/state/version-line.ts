import type { PackageInfo } from '@/platform/package-info/package-info';

/** "Fortiva v1.2.0 (42)": the parts that are unknown are left out, never shown as empty brackets. */
export function versionLine({ appName, version, buildNumber }: PackageInfo): string {
  const parts = [appName, version === undefined || version === '' ? undefined : `v${version}`];
  if (buildNumber !== undefined && buildNumber !== '') parts.push(`(${buildNumber})`);
  return parts.filter((part) => part !== undefined && part !== '').join(' ');
}
