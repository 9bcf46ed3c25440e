// The English texts the code hands to `tr`: literal arguments of tr, trCount and trIn, both
// branches of a literal choice (`tr(cheap ? 'A' : 'B')`), and texts marked with trKey, which
// reach tr later through a table, a rule's answer or an error.
import ts from 'typescript';

export interface TextUse {
  readonly text: string;
  readonly at: string;
}

/** Which argument of each call is the text. */
const textArgument: Readonly<Record<string, number>> = { tr: 0, trCount: 0, trIn: 1, trKey: 0 };

function literalTexts(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  return [];
}

export function textUses(path: string, text: string): TextUse[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: TextUse[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const index = textArgument[node.expression.text];
      const argument = index === undefined ? undefined : node.arguments[index];
      if (argument !== undefined) {
        const line = source.getLineAndCharacterOfPosition(argument.getStart()).line + 1;
        for (const used of literalTexts(argument)) found.push({ text: used, at: `${path}:${String(line)}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
