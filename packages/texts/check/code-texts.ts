/*
 * Parses one source text and walks its syntax tree once, gathering two lists: the message keys
 * that calls name, and the texts with letters that JSX shows directly. The walk goes by syntax
 * alone, without type information, so a call counts by its name whatever object it is made on.
 * Each finding carries its path and line for the report.
 */
import ts from 'typescript';
import type { KeyUse } from './catalogue-problems';

/** The calls that name a message, and which of their arguments is the key. */
const keyArgument: Readonly<Record<string, number>> = { t: 0, textRef: 0, formatText: 1 };

/** The props whose text the player reads or hears. */
const textProps = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
  'tooltip',
  'message',
  'caption',
  'subtitle',
  'confirmLabel',
  'declineLabel',
  'clearLabel',
  'decodedLabel',
  'emptyMessage',
  'exception',
]);

const hasLetter = /\p{L}/u;

/**
 * Takes the last name of the callee, so t(...) and i18n.t(...) both give "t"; a callee of another
 * shape gives undefined and its call is passed over.
 */
function calleeName(callee: ts.Expression): string | undefined {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/**
 * getStart leaves out the blanks before the node, and the compiler counts lines from 0, hence the
 * + 1.
 */
function where(file: ts.SourceFile, node: ts.Node, path: string): string {
  const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
  return `${path}:${line + 1}`;
}

/** The message keys a source file names, and the texts it shows without a message. */
export function scanCode(path: string, sourceText: string): { uses: KeyUse[]; literals: string[] } {
  // The `true` sets the parent links that the JSX expression case below reads.
  const file = ts.createSourceFile(
    path,
    sourceText,
    ts.ScriptTarget.Latest,
    true,
    path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const uses: KeyUse[] = [];
  const literals: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      const index = name === undefined ? undefined : keyArgument[name];
      const argument = index === undefined ? undefined : node.arguments[index];
      if (argument !== undefined && ts.isStringLiteralLike(argument)) {
        uses.push({ key: argument.text, prefix: false, where: where(file, node, path) });
      } else if (argument !== undefined && ts.isTemplateExpression(argument) && argument.head.text !== '') {
        // A key built at run time is known only up to its first placeholder: `tags.${tag}` gives
        // the prefix "tags.". A template that opens with a placeholder is passed over, as an empty
        // prefix would match every key.
        uses.push({ key: argument.head.text, prefix: true, where: where(file, node, path) });
      }
    }
    if (ts.isJsxText(node) && hasLetter.test(node.text)) {
      literals.push(`${where(file, node, path)}: "${node.text.trim()}" is shown without a message.`);
    }
    // Only an expression standing as a child is read here; one given as a prop value has the
    // attribute as its parent and is left to the textProps case.
    if (ts.isJsxExpression(node) && node.parent !== undefined && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
      const shown = node.expression;
      const literal =
        shown === undefined
          ? undefined
          : ts.isStringLiteralLike(shown)
            ? shown.text
            : ts.isTemplateExpression(shown)
              ? [shown.head.text, ...shown.templateSpans.map((span) => span.literal.text)].join(' ')
              : undefined;
      if (literal !== undefined && hasLetter.test(literal)) {
        literals.push(`${where(file, node, path)}: "${literal.trim()}" is shown without a message.`);
      }
    }
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && textProps.has(node.name.text) && node.initializer !== undefined) {
      // title="Close" and title={'Close'} come down to the same literal here.
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (value !== undefined && ts.isStringLiteralLike(value) && hasLetter.test(value.text)) {
        literals.push(`${where(file, node, path)}: ${node.name.text}="${value.text}" is shown without a message.`);
      }
    }
    // The walk goes on below a node that matched, which is how the call inside label={t('ok')} is
    // reached.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { uses, literals };
}
