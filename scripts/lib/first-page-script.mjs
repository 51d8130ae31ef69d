// Builds the script with which the web app's page asks for the home list's first page before the app's bundle has
// arrived (mobile/src/app/first-page), from the app's own modules: the request it makes is the app's, byte for byte.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { repoRoot } from './processes.mjs';

const entry = join(repoRoot, 'mobile', 'src', 'app', 'first-page', 'first-page-request.ts');

// The name the first-page script finds the app's bundle by (mobile/src/app/first-page/app-script.ts).
const appScriptName = 'fortiva-app-script';

/** The addresses of the scripts an exported page runs: the first-page script and the app's bundle it runs. */
export function pageScripts(page) {
  const firstPage = /<script src="([^"]+)"><\/script>/.exec(page)?.[1];
  const bundle = new RegExp(`<meta name="${appScriptName}" content="([^"]+)">`).exec(page)?.[1];
  if (firstPage === undefined || bundle === undefined) throw new Error('The page names no first-page script or no bundle.');
  return { firstPage, bundle };
}

/**
 * Writes the script under a name with its content's hash, and has the page run it first thing in its body: after the
 * head, where the server puts the settings the script reads. The app's bundle is only named in the head: the script
 * fetches and runs it once the page has painted its first frame. Returns the script's address.
 */
export async function addFirstPageScript(webDir) {
  const { outputFiles } = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(repoRoot, 'mobile', 'tsconfig.json'),
    // The page's own variants of the ports, as the web bundle has them.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
  });
  const code = outputFiles[0].contents;
  const name = `first-page-${createHash('sha256').update(code).digest('hex').slice(0, 20)}.js`;
  writeFileSync(join(webDir, name), code);
  const indexFile = join(webDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('<body>')) throw new Error('The exported page has no <body> tag to put the first-page script after.');
  const bundle = /\s*<script src="([^"]+)" defer><\/script>/.exec(page);
  if (bundle === null) throw new Error("The exported page has no deferred script for the app's bundle.");
  writeFileSync(
    indexFile,
    page
      .replace(bundle[0], '')
      .replace('</head>', () => `<meta name="${appScriptName}" content="${bundle[1]}"></head>`)
      .replace('<body>', () => `<body>\n    <script src="/${name}"></script>`),
  );
  return `/${name}`;
}
