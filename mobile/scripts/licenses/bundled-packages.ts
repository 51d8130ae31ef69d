import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BundledPackage {
  readonly name: string;
  readonly version: string;
  /** The package's folder relative to the root the bundles were built from. */
  readonly dir: string;
}

const marker = 'node_modules/';

/** The folder of the innermost package a bundled source file belongs to, or undefined for the app's own files. */
function packageDirOf(source: string): string | undefined {
  const at = source.lastIndexOf(marker);
  if (at < 0) return undefined;
  const parts = source.slice(at + marker.length).split('/');
  const nameParts = parts[0]?.startsWith('@') ? 2 : 1;
  // A scope folder alone, or a file sitting directly in node_modules, is no package.
  if (parts.length <= nameParts) return undefined;
  return source.slice(0, at + marker.length) + parts.slice(0, nameParts).join('/');
}

/**
 * The packages Metro put into the bundles: every folder under node_modules that
 * one of the source maps' `sources` entries points into. Sources are
 * root-relative paths such as `/node_modules/react/index.js`.
 */
export function bundledPackages(root: string, sourceMapFiles: readonly string[]): BundledPackage[] {
  const dirs = new Set<string>();
  for (const file of sourceMapFiles) {
    const map = JSON.parse(readFileSync(file, 'utf8')) as { sources?: unknown };
    if (!Array.isArray(map.sources)) throw new Error(`${file} is not a source map: it has no sources`);
    for (const source of map.sources) {
      const dir = typeof source === 'string' ? packageDirOf(source.replace(/\\/g, '/')) : undefined;
      if (dir !== undefined) dirs.add(dir.replace(/^\/+/, ''));
    }
  }
  const packages = new Map<string, BundledPackage>();
  for (const dir of [...dirs].sort()) {
    const manifest = JSON.parse(readFileSync(join(root, dir, 'package.json'), 'utf8')) as { name?: string; version?: string };
    if (!manifest.name || !manifest.version) throw new Error(`${dir}/package.json has no name or version`);
    // Copies of one version in several folders are one package to license.
    const id = `${manifest.name}@${manifest.version}`;
    if (!packages.has(id)) packages.set(id, { name: manifest.name, version: manifest.version, dir });
  }
  return [...packages.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}
