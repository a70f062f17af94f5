/*
 * Parses what stands between the parentheses of a `for`, and chooses the node by what the header
 * starts with: a pattern declaration, a variable declaration, a bare name before `in`, or an
 * expression. The first three can become for-each parts; headers without `in` go through
 * `parseRest`, which reads the condition and updaters and lets a callback build the matching node.
 * The tests run from the most specific start to the least, and the expression branch takes
 * whatever is left, so their order matters.
 */
import {
  DeclaredIdentifier,
  ForEachPartsWithDeclaration,
  ForEachPartsWithIdentifier,
  ForEachPartsWithPattern,
  ForPartsWithDeclarations,
  ForPartsWithExpression,
  ForPartsWithPattern,
  type ForLoopParts,
} from '../ast/statements.js';
import { SimpleIdentifier } from '../ast/identifiers.js';
import { PatternVariableDeclaration } from '../ast/patterns.js';
import type { VariableDeclarationList } from '../ast/declarations.js';
import type { Expression } from '../ast/unions.js';
import { parseMetadata } from './annotations.js';
import { parseExpression } from './expressions.js';
import { isNameAt } from './lookahead.js';
import { parsePattern } from './patterns.js';
import type { Parser } from './state.js';
import { isLocalVariableStart, isPatternDeclarationStart } from './statements.js';
import { parseName } from './types.js';
import { parseVariableModifiers, parseVariables } from './variables.js';

/** The parenthesized header of a `for` statement or element, after the `for` keyword. */
export function parseForLoopParts(p: Parser): ForLoopParts {
  // The index of the parenthesis is kept so that `expectClosing` can be given the bracket it has
  // to match.
  const open = p.pos;
  const hasOpen = p.expect('(');
  // The span of the parts begins after the parenthesis, and includes any metadata.
  const start = p.tokenOffset;
  const metadata = parseMetadata(p);
  let parts: ForLoopParts;
  if (isPatternDeclarationStart(p)) {
    const keyword = p.nextLexeme() as 'var' | 'final';
    const pattern = parsePattern(p, 'declaration');
    // Only the token after the pattern separates `for (var (a, b) in pairs)` from `for (var (a, b)
    // = pair; ...)`.
    if (p.eat('in')) {
      const iterable = parseExpression(p);
      parts = p.finish(new ForEachPartsWithPattern(metadata, keyword, pattern, iterable), start);
    } else {
      p.expect('=');
      const value = parseExpression(p);
      const declaration = p.finish(
        new PatternVariableDeclaration(metadata, keyword, pattern, value),
        start,
      );
      parts = parseRest(
        p,
        start,
        (condition, updaters) => new ForPartsWithPattern(declaration, condition, updaters),
      );
    }
  } else if (isLocalVariableStart(p, true)) {
    const { isLate, keyword, type } = parseVariableModifiers(p);
    // The modifiers and type are consumed, so the cursor is on the variable's name and `in` would
    // be the next token.
    if (p.lexemeAt(p.pos + 1) === 'in') {
      const name = parseName(p);
      const loopVariable = p.finish(new DeclaredIdentifier(metadata, keyword, type, name), start);
      p.advance(); // in
      const iterable = parseExpression(p);
      parts = p.finish(new ForEachPartsWithDeclaration(loopVariable, iterable), start);
    } else {
      const variables: VariableDeclarationList = parseVariables(
        p,
        metadata,
        start,
        isLate,
        keyword,
        type,
      );
      parts = parseRest(
        p,
        start,
        (condition, updaters) => new ForPartsWithDeclarations(variables, condition, updaters),
      );
    }
  } else if (isNameAt(p, p.pos) && p.peekLexeme() === 'in') {
    // No declaration here: `for (x in xs)` assigns to a variable that already exists, so only an
    // identifier is stored.
    const idStart = p.tokenOffset;
    const identifier = p.finish(new SimpleIdentifier(p.nextLexeme()), idStart);
    p.advance(); // in
    const iterable = parseExpression(p);
    parts = p.finish(new ForEachPartsWithIdentifier(identifier, iterable), start);
  } else {
    // In `for (;;)` the initialization and the condition are both null and the updater list is
    // empty.
    const initialization = p.at(';') ? null : parseExpression(p);
    parts = parseRest(
      p,
      start,
      (condition, updaters) => new ForPartsWithExpression(initialization, condition, updaters),
    );
  }
  // If the opening parenthesis was missing, `open` is the index of some other token and can't be
  // used for matching.
  if (hasOpen) p.expectClosing(open);
  else p.expect(')');
  return parts;
}

/** `; condition; updaters` of a three-part loop. */
function parseRest<T extends ForLoopParts>(
  p: Parser,
  start: number,
  make: (condition: Expression | null, updaters: Expression[]) => T,
): T {
  p.expect(';');
  const condition = p.at(';') ? null : parseExpression(p);
  p.expect(';');
  const updaters: Expression[] = [];
  while (!p.at(')') && !p.atEnd) {
    const before = p.pos;
    updaters.push(parseExpression(p));
    // Stops when an expression consumed nothing, so bad input isn't retried token after token. A
    // comma just before `)` is accepted, because the loop condition then ends the list.
    if (p.pos === before || !p.eat(',')) break;
  }
  return p.finish(make(condition, updaters), start);
}
