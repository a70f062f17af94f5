// A member used on a property of nullable type, read from an object of the program's own
// classes: `o.x.isEven` where `x` is declared `int?`. Flow analysis promotes no public field and
// no field of another object's getter, so a test before it (`if (o.x != null)`) does not
// help, and Dart refuses the use; so is a bare name of such a field inside its own class
// (`if (x != null) x.isEven`). Private fields read through an object are left alone (a private
// final one promotes), as are members of Object and names an extension declares, which a
// nullable receiver has.
import type { AstNode, SimpleIdentifier, VariableDeclarationList } from 'dart-parser';
import { uncheckedNullableUse } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { extensionDeclares } from './nullable_receiver.js';

const nullableFieldReads = new WeakSet<AstNode>();
const objectMembers = new Set(['toString', 'hashCode', 'runtimeType', 'noSuchMethod']);

/** Notes that `node`, a read of the public property `name` of a source class, is nullable. */
export function noteNullableFieldRead(node: AstNode | undefined, name: string): void {
  if (node && !name.startsWith('_')) nullableFieldReads.add(node);
}

/**
 * Notes that `node`, a bare name read inside its class (`x` for `this.x`), is a nullable field
 * or getter that no test can promote: a getter, a public field, or a private one that is not
 * final. A private final field promotes as a local does, which is left to the run time.
 */
export function noteNullableOwnMemberRead(node: AstNode | undefined, member: AstNode): void {
  if (!node || node.kind !== 'SimpleIdentifier') return;
  const list = member.kind === 'VariableDeclaration' ? member.parent : null;
  const isFinalField =
    list?.kind === 'VariableDeclarationList' && (list as VariableDeclarationList).isFinal;
  const name = (node as SimpleIdentifier).name;
  if (name.startsWith('_') && isFinalField) return;
  nullableFieldReads.add(node);
}

/** Refuses `member` used unconditionally on `receiver` when it is such a read. */
export function checkNullableFieldReceiver(
  receiver: AstNode,
  member: string,
  isMethod: boolean,
  message = uncheckedNullableUse(member, isMethod),
): void {
  if (!nullableFieldReads.has(receiver) || objectMembers.has(member)) return;
  if (extensionDeclares(receiver.root, member)) return;
  throw new CompileError(message, receiver.parent ?? receiver);
}
