// A getter or method used on a value whose static type is a written record type: only its
// fields (`$1`, `$2`, ... for the positional ones, the names of the named ones) and the members
// of Object exist, so `r.longest` on a `(int, String longest)` is refused as Dart refuses it
// (a positional field's name is documentation only).
import type { AstNode, RecordTypeAnnotation } from 'dart-parser';
import { undefinedGetter, undefinedMethod } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import type { TypeRef } from '../type.js';
import { extensionDeclares } from './nullable_receiver.js';
import { mayBePromoted } from './type_promotion.js';

const objectMembers = new Set(['hashCode', 'runtimeType', 'toString', 'noSuchMethod']);

/** The record type as Dart shows it: `(int, String)`, `({int a})`, `(int, {bool b})?`. */
export function recordTypeText(annotation: RecordTypeAnnotation): string {
  const text = (t: AstNode) => t.source.replace(/\s+/g, ' ');
  const positional = annotation.positionalFields.map((f) => text(f.type));
  const named = (annotation.namedFields?.fields ?? []).map((f) => `${text(f.type)} ${f.name}`);
  const parts = [...positional];
  if (named.length) parts.push('{' + named.join(', ') + '}');
  const single = positional.length === 1 && named.length === 0 ? ',' : '';
  return '(' + parts.join(', ') + single + ')' + (annotation.question ? '?' : '');
}

/** Refuses `name` on a value of record type `type` when the record has no such field. */
export function checkRecordMember(
  type: TypeRef,
  name: string,
  use: 'getter' | 'method',
  node: AstNode | undefined,
): void {
  const annotation = type.record?.annotation;
  if (!annotation || annotation.question || objectMembers.has(name)) return;
  const positional = /^\$([1-9][0-9]*)$/.exec(name);
  if (positional && Number(positional[1]) <= annotation.positionalFields.length) return;
  if ((annotation.namedFields?.fields ?? []).some((f) => f.name === name)) return;
  if (!node || mayBePromoted(node) || extensionDeclares(node.root, name)) return;
  const shown = recordTypeText(annotation);
  const message = use === 'getter' ? undefinedGetter(name, shown) : undefinedMethod(name, shown);
  throw new CompileError(message, node);
}
