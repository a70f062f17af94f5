import { VariableDeclaration, VariableDeclarationList } from '../ast/declarations.js';
import type { Annotation } from '../ast/annotations.js';
import type { TypeAnnotation } from '../ast/unions.js';
import { parseExpression } from './expressions.js';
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
  const isLate = isLateModifier(p) && (p.next(), true);
  let keyword: VariableKeyword = null;
  if (p.at('var') || p.at('final') || p.at('const')) keyword = p.nextLexeme() as VariableKeyword;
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
