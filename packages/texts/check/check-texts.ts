// The check of the app's texts that the test command runs: every text the app, the shared rules and the server's
// pages show comes from the catalogues, every catalogue has every message, and the languages agree on placeholders.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { everyCatalogue } from '../src/every-catalogue';
import { sourceLanguage } from '../src/languages';
import { catalogueProblems } from './catalogue-problems';
import { scanCode } from './code-texts';

const repoRoot = join(import.meta.dirname, '..', '..', '..');
const scanned = ['mobile/src', 'packages/rules/src', 'server/src/web', 'server/src/push'];
const isTest = /\.test\.tsx?$|[/\\]testing[/\\]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(join(repoRoot, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => relative(repoRoot, join(entry.parentPath, entry.name)))
    .filter((path) => !isTest.test(path));
}

const uses = [];
const problems: string[] = [];
for (const path of scanned.flatMap(sourceFiles)) {
  const found = scanCode(path, readFileSync(join(repoRoot, path), 'utf8'));
  uses.push(...found.uses);
  problems.push(...found.literals);
}
problems.push(...catalogueProblems(sourceLanguage, everyCatalogue, uses));
if (problems.length > 0) {
  console.error(`The texts and the catalogues disagree:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log(`Texts checked: ${uses.length} uses of messages, every language complete.`);
