// The members that Dart's own number, string and bool classes have, as the SDK declares them.
// A member outside these on a value whose static type is one of those classes is a compile
// error in Dart (`'a'.foo()`), unless an extension supplies it.
import type { AstNode } from 'dart-parser';
import { undefinedGetter, undefinedMethod } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
import { mayBePromoted } from './type_promotion.js';

const objectMembers = ['hashCode', 'runtimeType', 'toString', 'noSuchMethod', '=='];

const numMembers = [
  ...objectMembers,
  ...['+', '-', '*', '/', '~/', '%', '<', '<=', '>', '>=', 'unary-'],
  ...['abs', 'ceil', 'ceilToDouble', 'clamp', 'compareTo', 'floor', 'floorToDouble'],
  ...['remainder', 'round', 'roundToDouble', 'toDouble', 'toInt', 'toStringAsExponential'],
  ...['toStringAsFixed', 'toStringAsPrecision', 'truncate', 'truncateToDouble'],
  ...['isFinite', 'isInfinite', 'isNaN', 'isNegative', 'sign'],
];

const intMembers = [
  ...numMembers,
  ...['&', '|', '^', '~', '<<', '>>', '>>>'],
  ...['bitLength', 'isEven', 'isOdd', 'gcd', 'modInverse', 'modPow', 'toRadixString'],
  ...['toSigned', 'toUnsigned'],
];

const stringMembers = [
  ...objectMembers,
  ...['+', '*', '[]', 'codeUnits', 'isEmpty', 'isNotEmpty', 'length', 'runes'],
  ...['allMatches', 'codeUnitAt', 'compareTo', 'contains', 'endsWith', 'indexOf'],
  ...['lastIndexOf', 'matchAsPrefix', 'padLeft', 'padRight', 'replaceAll', 'replaceAllMapped'],
  ...['replaceFirst', 'replaceFirstMapped', 'replaceRange', 'split', 'splitMapJoin'],
  ...['startsWith', 'substring', 'toLowerCase', 'toUpperCase', 'trim', 'trimLeft', 'trimRight'],
];

const boolMembers = [...objectMembers, '&', '|', '^'];

const membersByType = new Map<string, ReadonlySet<string>>([
  [TypeRef.numType.key, new Set(numMembers)],
  [TypeRef.doubleType.key, new Set(numMembers)],
  [TypeRef.intType.key, new Set(intMembers)],
  [TypeRef.stringType.key, new Set(stringMembers)],
  [TypeRef.boolType.key, new Set(boolMembers)],
]);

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
  const members = membersByType.get(type.key);
  if (!members || members.has(name) || mayBePromoted(node)) return;
  const message = use === 'getter' ? undefinedGetter(name, type) : undefinedMethod(name, type);
  throw new CompileError(message, node);
}
