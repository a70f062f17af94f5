// Whether a function body surely can run off its end, as Dart's flow analysis sees it. The
// answer errs towards "no": a body is only said to complete normally when every statement on
// the way surely does, so a program Dart accepts is never refused for a missing return.
import type { AstNode, Expression, FunctionDeclaration, Statement } from 'dart-parser';
import { findNode } from './tree.js';

/** Names of the functions and methods of the unit declared to return Never, and `exit`. */
const neverNamesByUnit = new WeakMap<AstNode, Set<string>>();

function neverNames(node: AstNode): Set<string> {
  const root = node.root;
  let names = neverNamesByUnit.get(root);
  if (!names) {
    const found = new Set(['exit']);
    findNode(root, (n) => {
      if (n.kind !== 'FunctionDeclaration' && n.kind !== 'MethodDeclaration') return false;
      const { returnType, name } = n as FunctionDeclaration;
      if (returnType?.kind === 'NamedType' && returnType.name === 'Never') found.add(name);
      return false;
    });
    neverNamesByUnit.set(root, (names = found));
  }
  return names;
}

/** Whether evaluating `e` surely comes back: no throw and no call of a Never function in it. */
function expressionCompletes(e: Expression | null | undefined): boolean {
  if (!e) return true;
  const never = neverNames(e);
  const stops = findNode(e, (node) => {
    const n = node as Expression;
    // A switch expression's cases may all throw; its value is not followed further.
    if (n.kind === 'ThrowExpression' || n.kind === 'RethrowExpression') return true;
    if (n.kind === 'SwitchExpression') return true;
    return n.kind === 'MethodInvocation' && never.has(n.methodName.name);
  });
  return stops === undefined;
}

const isTrue = (e: Expression | null | undefined) => e?.kind === 'BooleanLiteral' && e.value;

/** Whether `s` surely can complete normally (false when it cannot, or when unsure). */
export function surelyCompletes(s: Statement): boolean {
  switch (s.kind) {
    case 'Block':
      return s.statements.every(surelyCompletes);
    case 'EmptyStatement':
    case 'FunctionDeclarationStatement':
      return true;
    case 'ExpressionStatement':
      return expressionCompletes(s.expression);
    case 'VariableDeclarationStatement':
      return s.variables.variables.every((v) => expressionCompletes(v.initializer));
    case 'AssertStatement':
      return expressionCompletes(s.condition) && expressionCompletes(s.message);
    case 'IfStatement':
      if (!expressionCompletes(s.expression) || isTrue(s.expression) || s.caseClause) return false;
      return (
        !s.elseStatement || surelyCompletes(s.thenStatement) || surelyCompletes(s.elseStatement)
      );
    case 'WhileStatement':
      return (
        expressionCompletes(s.condition) &&
        !isTrue(s.condition) &&
        s.condition.kind !== 'BooleanLiteral'
      );
    case 'ForStatement': {
      const parts = s.forLoopParts;
      if (
        parts.kind === 'ForEachPartsWithDeclaration' ||
        parts.kind === 'ForEachPartsWithIdentifier'
      ) {
        return expressionCompletes(parts.iterable);
      }
      if (parts.kind === 'ForPartsWithDeclarations' || parts.kind === 'ForPartsWithExpression') {
        return (
          parts.condition !== null &&
          !isTrue(parts.condition) &&
          expressionCompletes(parts.condition)
        );
      }
      return false;
    }
    case 'TryStatement':
      return surelyCompletes(s.body) && (!s.finallyBlock || surelyCompletes(s.finallyBlock));
    default:
      return false;
  }
}
