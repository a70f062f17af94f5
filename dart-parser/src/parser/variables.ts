import { VariableDeclaration, VariableDeclarationList } from '../ast/declarations.js';
import type { Annotation } from '../ast/annotations.js';
import type { TypeAnnotation } from '../ast/unions.js';
import { parseExpression } from './expressions.js';
import { TokenKind } from '../scanner/token.js';
import { isLateModifier, isTypedName } from './lookahead.js';
import type { Parser } from './state.js';
import { parseName, parseType } from './types.js';

type VariableKeyword = 'var' | 'final' | 'const' | null;

/** `[late] (var | final | const | type | final type | const type)`, before the names. */
export function parseVariableModifiers(p: Parser): {
  isLate: boolean;
  keyword: VariableKeyword;
  type: TypeAnnotation | null;
} {
  let isLate = isLateModifier(p) && (p.next(), true);
  let keyword: VariableKeyword = null;
  if (p.at('var') || p.at('final') || p.at('const')) keyword = p.nextLexeme() as VariableKeyword;
  if (keyword !== null && isLateModifier(p)) {
    p.error(`The modifier 'late' should be before the modifier '${keyword}'.`);
    p.advance();
    isLate = true;
  }
  while (keyword !== null && (p.at('var') || p.at('final') || p.at('const'))) {
    // `final var x`: one of the two is enough.
    const pair = [keyword, p.lexeme].sort().join(' ');
    p.error(
      pair === 'final var'
        ? "Members can't be declared to be both 'final' and 'var'."
        : pair === 'const final'
          ? "Members can't be declared to be both 'const' and 'final'."
          : `Members can't be declared to be both '${keyword}' and '${p.lexeme}'.`,
    );
    if (keyword === 'var') keyword = p.lexeme as VariableKeyword;
    p.advance();
  }
  let type: TypeAnnotation | null = null;
  // Without a keyword the declaration must start with its type.
  if (keyword === null || (keyword !== 'var' && isTypedName(p, p.pos))) {
    type = parseType(p);
  }
  return { isLate, keyword, type };
}

/** The whole list: modifiers, then `name [= value]` separated by commas. */
export function parseVariableDeclarationList(
  p: Parser,
  metadata: Annotation[],
  start = p.tokenOffset,
): VariableDeclarationList {
  const { isLate, keyword, type } = parseVariableModifiers(p);
  return parseVariables(p, metadata, start, isLate, keyword, type);
}

export function parseVariables(
  p: Parser,
  metadata: Annotation[],
  start: number,
  isLate: boolean,
  keyword: VariableKeyword,
  type: TypeAnnotation | null,
): VariableDeclarationList {
  const variables: VariableDeclaration[] = [];
  do {
    const nameStart = p.tokenOffset;
    const name = parseName(p);
    const initializer = p.eat('=') ? parseExpression(p) : null;
    variables.push(p.finish(new VariableDeclaration(name, nameStart, initializer), nameStart));
  } while (p.eat(','));
  return p.finish(new VariableDeclarationList(metadata, isLate, keyword, type, variables), start);
}

/**
 * Reports and skips `static`, `covariant` or `abstract` before a top-level or local
 * declaration (`static int x = 1;` in a function), so the declaration itself is read as usual.
 */
export function skipMisplacedModifiers(p: Parser): void {
  for (;;) {
    const word = p.lexeme;
    if (word !== 'static' && word !== 'covariant' && word !== 'abstract') return;
    const next = p.peek();
    const declarationFollows =
      next.kind === TokenKind.Identifier ||
      next.lexeme === 'var' ||
      next.lexeme === 'final' ||
      next.lexeme === 'const' ||
      next.lexeme === 'void';
    if (!declarationFollows) return;
    p.error(`Can't have modifier '${p.lexeme}' here.`);
    p.advance();
  }
}
