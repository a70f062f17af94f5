// Whether a field can be promoted by a test, as Dart (3.2 on) allows: an instance field that is
// private, final and not external, when no other declaration of its library shares its name as
// a concrete getter, a field that is not final, or an external field (any of these could answer
// a later read with another value). A field of a `part` file's classes is looked for only in its
// own unit; where a rule is not followed (noSuchMethod forwarders) the field counts as
// promotable, leaving the value to the run-time test rather than refusing a valid program.
import type {
  AstNode,
  FieldDeclaration,
  MethodDeclaration,
  VariableDeclarationList,
} from 'dart-parser';
import { findNode } from './tree.js';

/** Per unit: the names that a concrete getter, a non-final field or an external field take. */
const blockedByUnit = new WeakMap<AstNode, Set<string>>();

export function isPromotableField(member: AstNode): boolean {
  if (member.kind !== 'VariableDeclaration') return false;
  const list = member.parent as VariableDeclarationList | null;
  const field = list?.parent as FieldDeclaration | null;
  if (list?.kind !== 'VariableDeclarationList' || field?.kind !== 'FieldDeclaration') return false;
  const name = (member as { name?: string }).name ?? '';
  if (!name.startsWith('_') || !list.isFinal || field.isStatic || field.isExternal) return false;
  return !blockedNames(member.root).has(name);
}

function blockedNames(root: AstNode): Set<string> {
  let names = blockedByUnit.get(root);
  if (!names) {
    const found = new Set<string>();
    findNode(root, (n) => {
      const name = blockingName(n);
      if (name !== undefined) found.add(name);
      return false;
    });
    blockedByUnit.set(root, (names = found));
  }
  return names;
}

/** The name of `n` when it is an instance member a read of a field of that name could reach. */
function blockingName(n: AstNode): string | undefined {
  if (n.kind === 'MethodDeclaration') {
    const m = n as MethodDeclaration;
    return m.isGetter && !m.isAbstract && !m.isStatic ? m.name : undefined;
  }
  if (n.kind !== 'VariableDeclaration') return undefined;
  const list = n.parent as VariableDeclarationList | null;
  const field = list?.parent as FieldDeclaration | null;
  if (list?.kind !== 'VariableDeclarationList' || field?.kind !== 'FieldDeclaration')
    return undefined;
  if (field.isStatic || (list.isFinal && !field.isExternal)) return undefined;
  return (n as { name?: string }).name;
}
