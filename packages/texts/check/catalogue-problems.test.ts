/*
 * Tests the two halves of the text check: catalogueProblems, which compares key uses with the
 * catalogues, and scanCode, which draws such uses out of source text. The first two tests write
 * their uses by hand, so they depend on no scan; the last scans a small TSX source given as one
 * string.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { catalogueProblems, type KeyUse } from './catalogue-problems';
import { scanCode } from './code-texts';

const use = (key: string, prefix = false): KeyUse => ({ key, prefix, where: 'x.ts:1' });

test('a complete pair of catalogues that the code uses in full has no problem', () => {
  const source = { a: { count: '{n, plural, one {# layout} other {# layouts}}' }, b: 'Hi {name}' };
  const other = { a: { count: '{n, plural, one {# Layout} other {# Layouts}}' }, b: 'Hallo {name}' };
  assert.deepEqual(catalogueProblems('en', { en: source, de: other }, [use('a.', true), use('b')]), []);
});

test('every disagreement between code and catalogues is named', () => {
  const problems = catalogueProblems(
    'en',
    {
      en: { shown: 'Shown', unused: 'Unused', greeting: 'Hi {name}', counted: '{n, plural, other {# left}}' },
      de: { shown: 'Gezeigt', unused: 'Unbenutzt', greeting: 'Hallo {nom}', counted: '{n} übrig', extra: 'Mehr' },
      fr: { shown: 'Montré {', unused: 'Inutilisé', greeting: 'Salut {name}', counted: '{n, plural, other {# restants}}' },
    },
    [use('shown'), use('greeting'), use('counted'), use('missing'), use('gone.', true)],
  );
  // The order is part of the expectation: keys the source lacks, then source messages without a
  // use, then the other languages in turn. "fr shown" appears once, since a message that does not
  // parse is not compared for placeholders.
  assert.deepEqual(problems, [
    'x.ts:1: no message "missing" in en.',
    'x.ts:1: no message starts with "gone." in en.',
    'en unused: no code uses it.',
    "de greeting: placeholders [nom (text)] differ from en's [name (text)].",
    "de counted: placeholders [n (text)] differ from en's [n (plural)].",
    'de extra: not a message of en.',
    `fr shown: the message does not parse (SyntaxError: EXPECT_ARGUMENT_CLOSING_BRACE).`,
  ]);
});

test('the scan finds the keys code names and the texts it shows without one', () => {
  // Each array entry becomes one line of the source, so the fifth entry is reported as a.tsx:5.
  const { uses, literals } = scanCode(
    'a.tsx',
    [
      "const a = t('one.key', { n: 1 });",
      'const b = i18n.t(`tags.${tag}`);',
      "const c = textRef('rule.key');",
      "const d = formatText(language, 'web.key');",
      'const e = <Text accessibilityLabel="Close">Tap here {name}</Text>;',
      'const f = <Icon name="close" label={t(\'ok\')} />;',
      "const g = <Text>{`${n} downloads`}{' • '}</Text>;",
    ].join('\n'),
  );
  assert.deepEqual(
    uses.map((found) => [found.key, found.prefix]),
    [
      ['one.key', false],
      ['tags.', true],
      ['rule.key', false],
      ['web.key', false],
      ['ok', false],
    ],
  );
  // The sixth entry adds nothing, because "name" is not among the checked props, and the bullet in
  // the seventh holds no letter.
  assert.deepEqual(literals, [
    'a.tsx:5: accessibilityLabel="Close" is shown without a message.',
    'a.tsx:5: "Tap here" is shown without a message.',
    'a.tsx:7: "downloads" is shown without a message.',
  ]);
});
