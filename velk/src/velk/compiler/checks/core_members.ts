// The members that Dart's own number, string and bool classes have, as the SDK declares them
// (`bridge/value_type_declarations.ts`). A member outside these on a value whose static type
// is one of those classes is a compile error in Dart (`'a'.foo()`), unless an extension
// supplies it.
import type { AstNode } from 'dart-parser';
import { declaredMembers } from '../../bridge/dart_declarations.js';
import type { MemberSummary } from '../../bridge/declaration_summary.js';
import { VALUE_TYPE_SUMMARY } from '../../bridge/value_type_declarations_summary.js';
import { invocationOfNonFunction, undefinedGetter, undefinedMethod } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
import { mayBePromoted } from './type_promotion.js';

const valueTypes = [
  TypeRef.numType,
  TypeRef.doubleType,
  TypeRef.intType,
  TypeRef.stringType,
  TypeRef.boolType,
];

let membersByType: Map<string, ReadonlyMap<string, MemberSummary>> | undefined;

function membersOf(type: TypeRef): ReadonlyMap<string, MemberSummary> | undefined {
  membersByType ??= new Map(
    valueTypes.map((t) => [t.key, declaredMembers(VALUE_TYPE_SUMMARY, t.name)]),
  );
  return membersByType.get(type.key);
}

/**
 * Refuses `name` on a value of static type `type` when the type is one of the classes above and
 * has no such member. Extension members are looked up before this is asked.
 */
export function checkCoreMember(
  type: TypeRef,
  name: string,
  use: 'getter' | 'method',
  node: AstNode | undefined,
): void {
  if (type.nullable || type.file !== -1) return;
  const members = membersOf(type);
  if (!members || mayBePromoted(node)) return;
  const member = members.get(name);
  // None of these classes has a getter of a function type: `'ab'.length()` calls an int.
  if (member?.kind === 'getter' && use === 'method') {
    throw new CompileError(invocationOfNonFunction(), node);
  }
  if (member) return;
  const message = use === 'getter' ? undefinedGetter(name, type) : undefinedMethod(name, type);
  throw new CompileError(message, node);
}
