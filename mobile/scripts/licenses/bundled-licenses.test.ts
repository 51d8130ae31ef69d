/*
 * Checks the licence pipeline from source maps to the final document against a small app built in
 * a temporary folder. The fixtures are written while the module loads, before the tests run, and
 * the tests share that folder, so one that adds packages has to remove them again. Package
 * discovery and licence collection run on real files, while the document test passes its data in
 * directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { bundledPackages } from './bundled-packages';
import { collectLicenses } from './collect-licenses';
import { licensesDocument } from './licenses-document';

const mit = 'MIT License\n\nCopyright (c) 2024 Alpha Authors\n\nPermission is hereby granted, free of charge...';

// A built app in miniature: two bundled packages, one installed package Metro left out,
// and a source map as the exporter writes it (root-relative paths, polyfills, the app's own files).
const root = mkdtempSync(join(tmpdir(), 'fortiva-licenses-test-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates missing parent folders, writes strings unchanged and objects as JSON, and returns the
 * absolute path so that a map can be handed straight to bundledPackages.
 */
function put(path: string, content: string | object): string {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

put('package.json', { name: 'app', version: '1.0.0', private: true });
put('node_modules/alpha/package.json', { name: 'alpha', version: '1.2.3', license: 'MIT' });
put('node_modules/alpha/LICENSE', mit);
put('node_modules/@scope/beta/package.json', { name: '@scope/beta', version: '0.4.0', license: 'Apache-2.0' });
// This package has a read-me but no licence file, which sets up the case where the licence tool
// falls back to the read-me.
put('node_modules/@scope/beta/README.md', '# beta\n\nA long read-me that is no licence.');
// No source map entry points here, so this package would appear in a result only if installed
// packages were listed instead of bundled ones.
put('node_modules/unbundled/package.json', { name: 'unbundled', version: '9.0.0', license: 'GPL-3.0' });
put('node_modules/unbundled/LICENSE', 'GNU GENERAL PUBLIC LICENSE');
const sourceMap = put('dist/index.js.map', {
  version: 3,
  sources: [
    '__prelude__',
    '\u0000polyfill:external-require',
    '/mobile/index.ts',
    '/node_modules/alpha/index.js',
    '/node_modules/alpha/lib/deep/util.js',
    '/node_modules/@scope/beta/dist/beta.js',
  ],
  mappings: '',
});

describe('bundled licences', () => {
  // Two sources lie in alpha, one of them in a deeper folder, yet alpha is expected once. The
  // first three sources have no node_modules part and must add nothing.
  test('lists exactly the packages the source maps point into, with their installed versions', () => {
    assert.deepEqual(bundledPackages(root, [sourceMap]), [
      { name: '@scope/beta', version: '0.4.0', dir: 'node_modules/@scope/beta' },
      { name: 'alpha', version: '1.2.3', dir: 'node_modules/alpha' },
    ]);
  });

  test('a nested copy of another version is a package of its own; a second copy of one version is not', () => {
    put('node_modules/alpha/node_modules/@scope/beta/package.json', { name: '@scope/beta', version: '0.3.0' });
    put('node_modules/other/node_modules/alpha/package.json', { name: 'alpha', version: '1.2.3' });
    // Only the sources array is read from a map, so the other fields can be left out.
    const nested = put('dist/nested.js.map', {
      sources: ['/node_modules/alpha/node_modules/@scope/beta/x.js', '/node_modules/other/node_modules/alpha/y.js'],
    });
    const ids = bundledPackages(root, [sourceMap, nested]).map((p) => `${p.name}@${p.version}`);
    // The second alpha folder holds 1.2.3 again and collapses into the first, while beta 0.3.0
    // stays separate and sorts before 0.4.0.
    assert.deepEqual(ids, ['@scope/beta@0.3.0', '@scope/beta@0.4.0', 'alpha@1.2.3']);
    // The extra copies are deleted because the tests that follow use the same root.
    rmSync(join(root, 'node_modules/alpha/node_modules'), { recursive: true });
    rmSync(join(root, 'node_modules/other'), { recursive: true });
  });

  test('collects type and text for the bundled packages only, and no read-me as a licence text', async () => {
    const licenses = await collectLicenses(root, bundledPackages(root, [sourceMap]));
    assert.deepEqual(licenses, [
      { name: '@scope/beta', version: '0.4.0', license: 'Apache-2.0', text: undefined },
      { name: 'alpha', version: '1.2.3', license: 'MIT', text: mit },
    ]);
  });

  test('fails loudly rather than leave a package out', async () => {
    const notAMap = put('dist/broken.js.map', { version: 3 });
    assert.throws(() => bundledPackages(root, [notAMap]), /no sources/);
    const ghost = { name: 'ghost', version: '1.0.0', dir: 'node_modules/ghost' };
    // collectLicenses is async, so its error arrives as a rejection and has to be awaited, unlike
    // the synchronous throw above.
    await assert.rejects(collectLicenses(root, [ghost]), /no licence information found for ghost@1\.0\.0/);
  });

  test('the document holds each distinct text once, in a stable order', () => {
    const shared = { license: 'MIT', text: mit };
    const document = licensesDocument([
      { name: 'zeta', version: '1.0.0', ...shared },
      { name: 'font', version: '3.6', license: 'OFL-1.1', text: 'SIL OPEN FONT LICENSE' },
      { name: 'alpha', version: '1.2.3', ...shared },
      { name: 'bare', version: '2.0.0', license: 'MIT', text: undefined },
    ]);
    // Each notice is an index into notices, numbered by first use in name order: alpha brings in
    // text 0, font text 1, and zeta reuses 0. A package without a text gets null, which stays
    // distinct from index 0.
    assert.deepEqual(document, {
      packages: [
        { name: 'alpha', version: '1.2.3', license: 'MIT', notice: 0 },
        { name: 'bare', version: '2.0.0', license: 'MIT', notice: null },
        { name: 'font', version: '3.6', license: 'OFL-1.1', notice: 1 },
        { name: 'zeta', version: '1.0.0', license: 'MIT', notice: 0 },
      ],
      notices: [mit, 'SIL OPEN FONT LICENSE'],
    });
  });
});
