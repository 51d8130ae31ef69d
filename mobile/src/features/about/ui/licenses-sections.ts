import bundled from './bundled-licenses.json';

export interface LicenseGroup {
  readonly license: string;
  /** "name version" of each package under this licence. */
  readonly packages: readonly string[];
}

export interface LicenseNotice {
  /** The packages that ship this exact text. */
  readonly packages: readonly string[];
  readonly text: string;
}

const label = (p: { readonly name: string; readonly version: string }) => `${p.name} ${p.version}`;

/** The bundled packages grouped by licence, the most common first. */
export function licenseGroups(): LicenseGroup[] {
  const groups = new Map<string, string[]>();
  for (const p of bundled.packages) groups.set(p.license, [...(groups.get(p.license) ?? []), label(p)]);
  return [...groups]
    .map(([license, packages]) => ({ license, packages }))
    .sort((a, b) => b.packages.length - a.packages.length || a.license.localeCompare(b.license));
}

/** Each licence text once, with the packages it covers. */
export function licenseNotices(): LicenseNotice[] {
  return bundled.notices.map((text, index) => ({
    text,
    packages: bundled.packages.filter((p) => p.notice === index).map(label),
  }));
}
