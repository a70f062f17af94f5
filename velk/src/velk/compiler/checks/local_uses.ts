// The first use of a local variable after a point, found in the source text of its scope. The
// checks that build on it (reads of unassigned locals, members of a local that can only be
// null) fire only when nothing at all happens to the variable before the use, so that they
// never refuse a program whose flow Dart's analysis would follow further.
import type { AstNode, Expression, ForEachPartsWithIdentifier } from 'dart-parser';
import { findNode } from './tree.js';

export type FirstUse =
  | { kind: 'read'; node: AstNode }
  | { kind: 'write'; node: AstNode }
  /** Something of the same name is declared or named in the scope: no answer. */
  | { kind: 'unknown' };

/** Whether a simple identifier names a member or a label rather than a variable. */
function namesMember(id: AstNode): boolean {
  const parent = id.parent as Expression | null;
  if (!parent) return false;
  switch (parent.kind) {
    case 'PrefixedIdentifier':
      return parent.identifier === id;
    case 'PropertyAccess':
      return parent.propertyName === id;
    case 'MethodInvocation':
      return parent.methodName === id && parent.target !== null;
    default:
      return false;
  }
}

/** The first use of `name` in `scope` after offset `from`, up to the end of the scope. */
export function firstUseAfter(scope: AstNode, from: number, name: string): FirstUse | undefined {
  let use: FirstUse | undefined;
  findNode(scope, (node) => {
    if (node.end <= from) return false;
    if (node.offset < from) return false;
    const fields = node as unknown as { name?: unknown };
    if (node.kind === 'SimpleIdentifier') {
      if (fields.name !== name || namesMember(node)) return false;
      const parent = node.parent as Expression | null;
      // `x = e`, and the loop variable of `for (x in xs)`, are written, not read.
      const written =
        (parent?.kind === 'AssignmentExpression' &&
          parent.leftHandSide === node &&
          parent.operator === '=') ||
        (node.parent?.kind === 'ForEachPartsWithIdentifier' &&
          (node.parent as ForEachPartsWithIdentifier).identifier === node);
      use = { kind: written ? 'write' : 'read', node };
      return true;
    }
    // A declaration, parameter, pattern or named argument of the same name.
    if (fields.name === name) {
      use = { kind: 'unknown' };
      return true;
    }
    return false;
  });
  return use;
}
