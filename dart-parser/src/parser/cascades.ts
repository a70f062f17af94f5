/*
 * Turns the sections that follow a cascade target into one CascadeExpression. Each pass of the
 * loop reads one operator, then an index or a name with an optional call, then further selectors
 * and an optional assignment. Sections are built with a null target, because the shared target is
 * held once by the enclosing node.
 */
import {
  AssignmentExpression,
  CascadeExpression,
  IndexExpression,
  MethodInvocation,
  PropertyAccess,
} from '../ast/expressions.js';
import type { Expression } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { checkAssignmentTarget } from './assignable.js';
import { typeArgumentsFollow } from './lookahead.js';
import { ASSIGNMENT_OPERATORS, currentOperator, consumeOperator } from './operators.js';
import { parseExpression } from './expressions.js';
import { parseArgumentList, parseSelectors } from './selectors.js';
import type { Parser } from './state.js';
import { parseSimpleIdentifier, parseTypeArguments } from './types.js';

/** `target..a()..b = 1..[i] = 2`, starting at the first `..` or `?..`. */
export function parseCascade(p: Parser, target: Expression, start: number): Expression {
  const sections: Expression[] = [];
  // Read before the loop, since nextLexeme consumes the operator. A later `?..` is reported but
  // still parsed, and leaves this flag alone.
  const isNullAware = p.at('?..');
  while (p.at('..') || p.at('?..')) {
    if (p.at('?..') && sections.length > 0) {
      p.error("The '?..' cascade operator must be first in the cascade sequence.");
    }
    const sectionStart = p.tokenOffset;
    const operator = p.nextLexeme();
    let section: Expression;
    if (p.at('[')) {
      p.advance();
      const index = parseExpression(p);
      p.expect(']');
      section = p.finish(new IndexExpression(null, operator, index), sectionStart);
    } else {
      const name = parseSimpleIdentifier(p);
      if (p.at('(') || (p.at('<') && typeArgumentsFollow(p, p.pos))) {
        const typeArguments = p.at('<') ? parseTypeArguments(p) : null;
        const args = parseArgumentList(p);
        section = p.finish(
          new MethodInvocation(null, operator, name, typeArguments, args),
          sectionStart,
        );
      } else {
        section = p.finish(new PropertyAccess(null, operator, name), sectionStart);
      }
    }
    section = parseSelectors(p, section, sectionStart);
    const op = currentOperator(p);
    if (ASSIGNMENT_OPERATORS.has(op) && p.tokenKind === TokenKind.Punctuation) {
      checkAssignmentTarget(p, section);
      consumeOperator(p, op);
      // Cascades are off for the value: in `a..b = 1..c()` the value is `1`, and the second `..`
      // comes back to this loop as the next section of `a` instead of a cascade on `1`.
      const value = parseExpression(p, false);
      section = p.finish(new AssignmentExpression(section, op, value), sectionStart);
    }
    sections.push(section);
  }
  return p.finish(new CascadeExpression(target, sections, isNullAware), start);
}
