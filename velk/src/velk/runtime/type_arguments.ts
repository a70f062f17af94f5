// Type arguments at run time. A list literal and an instance of a generic class made with
// written type arguments (`<Cat>[...]`, `Box<int>(1)`) keep them, by their host list or
// instance, so that a type test with arguments (`is List<Dog>`) and `runtimeType` see them. A
// value made without written ones keeps none, and a test of its arguments passes, as every
// test did before types were kept.

import type { Runtime } from './runtime.js';
import { RuntimeType, TypeIds } from './type.js';
import { DartMap } from './values/dart_map.js';
import { DartSet } from './values/dart_set.js';
import { DartFuture } from '../shared/stdlib/async/dart_future.js';
import { DartTypeError } from './values/errors.js';
import { $Type, DartType } from './values/type_value.js';
import { $Instance, $Value } from './values/value.js';

// Instances keep theirs aside, so that their shape stays that of every instance; a host list
// keeps them as a property of its own, and a host map or set in a field, which an element store
// reads at the cost of one load.
const typeArguments = new WeakMap<object, RuntimeType[]>();
const KEPT = Symbol('type arguments');

interface KeptList {
  [KEPT]?: RuntimeType[];
}

/**
 * The object that carries the type arguments of a slot value: a host list, map or set, or an
 * instance.
 */
function carrier(value: unknown): object | null {
  if (typeof value !== 'object' || value === null) return null;
  if (!(value instanceof $Value)) return value;
  const inner: unknown = value.$value;
  if (inner instanceof Object) return inner;
  return value instanceof $Instance ? value : null;
}

/** Keeps `args` for `value`, unless it keeps arguments already: a value's type never changes. */
export function setTypeArguments(value: unknown, args: RuntimeType[]): void {
  const key = carrier(value);
  // The arguments the library gave a future from its callback's type yield to the program's.
  if (key instanceof DartFuture) {
    key.typeArguments = args;
    return;
  }
  if (typeArgumentsOf(value) !== undefined) return;
  // A frozen list (a constant's, `List.unmodifiable`'s) keeps them aside too.
  if (key instanceof DartMap || key instanceof DartSet) key.kept = args;
  else if (Array.isArray(key) && Object.isExtensible(key)) (key as KeptList)[KEPT] = args;
  else if (key !== null) typeArguments.set(key, args);
}

/** Keeps `args` for the host object `key` (a future, a stream), unless it keeps some already. */
export function keepTypeArgumentsOn(key: object, args: RuntimeType[]): void {
  // A future, made at every call of an async function, keeps them in a field: a field costs far
  // less than an entry in the weak map.
  if (key instanceof DartFuture) key.typeArguments ??= args;
  else if (!typeArguments.has(key)) typeArguments.set(key, args);
}

export function typeArgumentsOf(value: unknown): RuntimeType[] | undefined {
  const key = carrier(value);
  if (key === null) return undefined;
  if (key instanceof DartMap || key instanceof DartSet) return key.kept;
  if (key instanceof DartFuture) return key.typeArguments;
  return (Array.isArray(key) ? (key as KeptList)[KEPT] : undefined) ?? typeArguments.get(key);
}

// The library interfaces a built-in value implements without its id saying so: a String is a
// Comparable and a Pattern, a number and a Duration a Comparable.
const comparableIds: ReadonlySet<number> = new Set([
  TypeIds.num,
  TypeIds.int,
  TypeIds.double,
  TypeIds.String,
  TypeIds.Duration,
]);

/** Whether a built-in value of type `id` (a negative id) implements the library class `type`. */
export function builtinImplements(rt: Runtime, id: number, type: number): boolean {
  if (type < 0) return false;
  const name = typeName(rt, type);
  if (name === 'Comparable') return comparableIds.has(id);
  return name === 'Pattern' && id === TypeIds.String;
}

/** Whether the type `actual` is a subtype of `tested`, arguments included. */
export function isSubtype(rt: Runtime, actual: RuntimeType, tested: RuntimeType): boolean {
  const type = tested.typeId;
  const id = actual.typeId;
  if (type === TypeIds.dynamic || type === TypeIds.Object || id === TypeIds.dynamic) return true;
  const classOk =
    id < 0
      ? type === TypeIds.num
        ? id === TypeIds.num || id === TypeIds.int || id === TypeIds.double
        : id === type || builtinImplements(rt, id, type)
      : (rt.typeTypes[id]?.has(type) ?? false);
  if (!classOk) return false;
  // Arguments of a supertype with other parameters (a class extending `List<int>`) are not
  // known here; those of the same class are compared in order.
  if (id !== type || actual.typeArgs.length !== tested.typeArgs.length) return true;
  return actual.typeArgs.every((a, i) => isSubtype(rt, a, tested.typeArgs[i]));
}

/**
 * Whether `value`, of the type `id`, fits the arguments `tested` of the tested type `typeId`:
 * through the arguments its class gives that type when it is a subtype of another class
 * (`IntList extends ListBase<int>` is a `List<int>`), else through those it keeps.
 */
export function argumentsFitAs(
  rt: Runtime,
  value: unknown,
  id: number,
  typeId: number,
  tested: RuntimeType[],
): boolean {
  const given = id === typeId ? undefined : rt.supertypeArguments.get(id)?.get(typeId);
  if (given === undefined || given.length !== tested.length) {
    return typeArgumentsFit(rt, value, tested);
  }
  return given.every((a, i) => isSubtype(rt, RuntimeType.fromJson(a), tested[i]));
}

/** Whether the kept type arguments of `value` fit those of the tested type. */
export function typeArgumentsFit(rt: Runtime, value: unknown, tested: RuntimeType[]): boolean {
  const kept = typeArgumentsOf(value);
  if (kept === undefined || kept.length !== tested.length) return true;
  return kept.every((a, i) => isSubtype(rt, a, tested[i]));
}

const dynamicType = new RuntimeType(TypeIds.dynamic);

/** Names of the type ids of a runtime, for the text of a type. */
const typeNames = new WeakMap<Runtime, Map<number, string>>();

function typeName(rt: Runtime, id: number): string {
  let names = typeNames.get(rt);
  if (!names) {
    names = new Map(Object.entries(TypeIds).map(([name, i]) => [i as number, name]));
    for (const table of rt.typeIds.values()) {
      for (const [name, i] of table) if (!names.has(i)) names.set(i, name);
    }
    typeNames.set(rt, names);
  }
  return names.get(id) ?? 'dynamic';
}

/** The text of a type as the VM prints it: `List<int>`, `Box<Map<String, int>>`. */
export function typeText(rt: Runtime, type: RuntimeType): string {
  const args = type.typeArgs.map((a) => typeText(rt, a));
  return typeName(rt, type.typeId) + (args.length > 0 ? '<' + args.join(', ') + '>' : '');
}

/** The kept type arguments of `value` as the VM writes them after its class (`<int>`), or ''. */
export function keptArgumentsText(rt: Runtime, value: unknown): string {
  const kept = typeArgumentsOf(value);
  return kept && kept.length > 0 ? '<' + kept.map((a) => typeText(rt, a)).join(', ') + '>' : '';
}

// The VM's classes of a list, map and set literal (a growable list's runtimeType is List), with
// their number of type arguments, which are dynamic where nothing gave them.
const collectionClasses = new Map([
  ['List', { name: 'List', count: 1 }],
  ['Map', { name: '_Map', count: 2 }],
  ['Set', { name: '_Set', count: 1 }],
  ['Future', { name: '_Future', count: 1 }],
]);

/** `runtimeType` of a value of the type `id` named `name`, with its kept type arguments. */
export function runtimeTypeValue(rt: Runtime, id: number, name: string, value: unknown): $Type {
  let kept = typeArgumentsOf(value) ?? [];
  const collection = collectionClasses.get(name);
  if (collection) {
    name = collection.name;
    if (kept.length === 0) kept = new Array<RuntimeType>(collection.count).fill(dynamicType);
  }
  const text =
    kept.length === 0 ? name : name + '<' + kept.map((a) => typeText(rt, a)).join(', ') + '>';
  return new $Type(new DartType(new RuntimeType(id, kept), text));
}

function valueTypeId(rt: Runtime, value: unknown): number {
  if (value instanceof $Value) return value.$getRuntimeType(rt);
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? TypeIds.int : TypeIds.double;
    case 'string':
      return TypeIds.String;
    case 'boolean':
      return TypeIds.bool;
  }
  return TypeIds.Object;
}

/**
 * Dart's TypeError when `element` does not fit the kept element type of `list`, stored through
 * the list's `parameter` (a `List<num>` that is a `List<int>` refuses a double). Null passes:
 * kept types carry no nullability.
 */
export function checkElementType(
  rt: Runtime,
  list: unknown[],
  element: unknown,
  parameter: string,
  /** '?' where the parameter is declared `E?`, which the message shows. */
  nullable = '',
): void {
  const kept = (list as KeptList)[KEPT];
  if (kept === undefined || kept.length !== 1) return;
  checkAgainst(rt, kept[0], element, parameter, nullable);
}

/**
 * Dart's TypeError when `element`, given to a member's `parameter` declared as type argument
 * `index` of the collection `value` (a set's element, a map's key or value), does not fit the
 * type that `value` keeps there.
 */
export function checkTypeArgument(
  rt: Runtime,
  value: unknown,
  index: number,
  element: unknown,
  parameter: string,
): void {
  const wanted = typeArgumentsOf(value)?.[index];
  if (wanted !== undefined) checkAgainst(rt, wanted, element, parameter, '');
}

/** `checkTypeArgument` of a map write's key and value, with one look-up of the kept types. */
export function checkKeyAndValue(rt: Runtime, map: unknown, key: unknown, value: unknown): void {
  const kept = typeArgumentsOf(map);
  if (kept?.length !== 2) return;
  checkAgainst(rt, kept[0], key, 'key', '');
  checkAgainst(rt, kept[1], value, 'value', '');
}

function checkAgainst(
  rt: Runtime,
  wanted: RuntimeType,
  element: unknown,
  parameter: string,
  nullable: string,
): void {
  if (element === null || (element instanceof $Value && element.$value === null)) return;
  if (wanted.typeId === TypeIds.dynamic || wanted.typeId === TypeIds.Object) return;
  const id = valueTypeId(rt, element);
  // The common case, an element of exactly the kept type, allocates nothing.
  if (id === wanted.typeId && wanted.typeArgs.length === 0) return;
  const actual = new RuntimeType(id, typeArgumentsOf(element) ?? []);
  if (isSubtype(rt, actual, wanted)) return;
  throw new DartTypeError(
    `type '${typeText(rt, actual)}' is not a subtype of type '${typeText(rt, wanted)}${nullable}' of '${parameter}'`,
  );
}

/**
 * Dart's TypeError when the kept element type of `iterable` does not fit that of `list`, given
 * through the list's `parameter` of type `Iterable<E>` (`addAll`). An iterable that keeps none
 * passes.
 */
export function checkIterableType(
  rt: Runtime,
  list: unknown[],
  iterable: unknown,
  parameter: string,
): void {
  const kept = (list as KeptList)[KEPT];
  const given = typeArgumentsOf(iterable);
  if (kept?.length !== 1 || given?.length !== 1 || isSubtype(rt, given[0], kept[0])) return;
  const actual = typeText(rt, new RuntimeType(valueTypeId(rt, iterable), given));
  throw new DartTypeError(
    `type '${actual}' is not a subtype of type 'Iterable<${typeText(rt, kept[0])}>' of '${parameter}'`,
  );
}

/** Whether `value` is of the type `type`, its kept arguments included; null always is. */
export function isOfType(rt: Runtime, value: unknown, type: RuntimeType): boolean {
  if (value === null || value === undefined || (value instanceof $Value && value.$value === null)) {
    return true;
  }
  return isSubtype(rt, new RuntimeType(valueTypeId(rt, value), typeArgumentsOf(value) ?? []), type);
}

function isNull(value: unknown): boolean {
  return (
    value === null || value === undefined || (value instanceof $Value && value.$value === null)
  );
}

/**
 * Whether `value` is of the type a `Type` value stands for (`x is T`, `whereType<T>()`), its kept
 * arguments included; null is of a nullable or open type only.
 */
export function isOfTypeValue(rt: Runtime, value: unknown, type: DartType): boolean {
  if (isNull(value)) {
    const id = type.type.typeId;
    return (
      id === TypeIds.dynamic ||
      id === TypeIds.void ||
      id === TypeIds.Null ||
      type.text.endsWith('?')
    );
  }
  return isSubtype(
    rt,
    new RuntimeType(valueTypeId(rt, value), typeArgumentsOf(value) ?? []),
    type.type,
  );
}
