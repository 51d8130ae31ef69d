import type { BundledLicense } from './collect-licenses';

/** What the app's licences sheet reads: each distinct licence text once, packages pointing at theirs. */
export interface LicensesDocument {
  readonly packages: readonly {
    readonly name: string;
    readonly version: string;
    readonly license: string;
    readonly notice: number | null;
  }[];
  readonly notices: readonly string[];
}

export function licensesDocument(licenses: readonly BundledLicense[]): LicensesDocument {
  const notices: string[] = [];
  const sorted = [...licenses].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  const packages = sorted.map(({ name, version, license, text }) => {
    if (text === undefined) return { name, version, license, notice: null };
    const known = notices.indexOf(text);
    return { name, version, license, notice: known >= 0 ? known : notices.push(text) - 1 };
  });
  return { packages, notices };
}

/** The committed file's exact text, so that a rebuild that changes nothing changes no byte. */
export function licensesDocumentText(document: LicensesDocument): string {
  return `${JSON.stringify(document, null, 1)}\n`;
}
