// A member used on a property of nullable type, read from an object of the program's own
// classes: `o.x.isEven` where `x` is declared `int?`. Flow analysis promotes no public field and
// no field of another object's getter, so a test before it (`if (o.x != null)`) does not
// help, and Dart refuses the use; so is a bare name of such a field inside its own class
// (`if (x != null) x.isEven`). A field that promotes (`field_promotion.ts`) is left to the run
// time, as are members of Object and names an extension declares, which a nullable receiver has.
import type { AstNode } from 'dart-parser';
import { isPromotableField } from './field_promotion.js';
import { uncheckedNullableUse } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { extensionDeclares } from './nullable_receiver.js';

const nullableFieldReads = new WeakSet<AstNode>();
const objectMembers = new Set(['toString', 'hashCode', 'runtimeType', 'noSuchMethod']);

/** Notes that `node`, a read of the property `member` of a source class, is nullable. */
export function noteNullableFieldRead(
  node: AstNode | undefined,
  member: AstNode | undefined,
): void {
  if (node && !(member && isPromotableField(member))) nullableFieldReads.add(node);
}

/**
 * Notes that `node`, a read inside its class (`x` or `this.x`), is a nullable field
 * or getter that no test can promote.
 */
export function noteNullableOwnMemberRead(node: AstNode | undefined, member: AstNode): void {
  if (!node || isPromotableField(member)) return;
  if (node.kind !== 'SimpleIdentifier' && node.kind !== 'PropertyAccess') return;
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
