import { init, type InitOpts, type ModuleInfos } from 'license-checker-rseidelsohn';
import { basename } from 'node:path';
import type { BundledPackage } from './bundled-packages';

export interface BundledLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** The licence text the package ships, copyright lines included; undefined when it ships none. */
  readonly text: string | undefined;
}

function checkInstalled(root: string, packages: readonly BundledPackage[]): Promise<ModuleInfos> {
  const options: InitOpts & { includePackages: string } = {
    start: root,
    includePackages: packages.map((p) => `${p.name}@${p.version}`).join(';'),
    customFormat: { licenseText: '' },
  };
  return new Promise((done, fail) => init(options, (error, infos) => (error ? fail(error) : done(infos))));
}

function licenseOf(info: ModuleInfos[string]): string {
  const { licenses } = info;
  return Array.isArray(licenses) ? licenses.join(' OR ') : (licenses ?? 'UNKNOWN');
}

/** The licence type and text of exactly the given packages, as installed under root. */
export async function collectLicenses(root: string, packages: readonly BundledPackage[]): Promise<BundledLicense[]> {
  if (packages.length === 0) return [];
  const infos = await checkInstalled(root, packages);
  return packages.map((pkg) => {
    // The tool reports each name@version once, though two folders may hold copies of it.
    const info = infos[`${pkg.name}@${pkg.version}`];
    if (info === undefined) throw new Error(`no licence information found for ${pkg.name}@${pkg.version} in ${pkg.dir}`);
    // With no licence file the tool falls back to the README, which is no licence notice.
    const fromReadme = info.licenseFile !== undefined && /^readme/i.test(basename(info.licenseFile));
    const text = fromReadme ? undefined : info.licenseText?.trim();
    return { name: pkg.name, version: pkg.version, license: licenseOf(info), text: text ? text : undefined };
  });
}
