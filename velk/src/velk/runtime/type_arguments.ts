// Type arguments at run time. A list literal and an instance of a generic class made with
// written type arguments (`<Cat>[...]`, `Box<int>(1)`) keep them, by their host list or
// instance, so that a type test with arguments (`is List<Dog>`) and `runtimeType` see them. A
// value made without written ones keeps none, and a test of its arguments passes, as every
// test did before types were kept.

import type { Runtime } from './runtime.js';
import { RuntimeType, TypeIds } from './type.js';
import { $Type, DartType } from '../shared/stdlib/core/type_value.js';
import { $Instance, $Value } from '../shared/stdlib/core/value.js';

const typeArguments = new WeakMap<object, RuntimeType[]>();

/** The object that carries the type arguments of a slot value: a host list, or an instance. */
function carrier(value: unknown): object | null {
  if (Array.isArray(value)) return value;
  if (value instanceof $Value && Array.isArray(value.$value)) return value.$value;
  return value instanceof $Instance ? value : null;
}

export function setTypeArguments(value: unknown, args: RuntimeType[]): void {
  const key = carrier(value);
  if (key !== null) typeArguments.set(key, args);
}

export function typeArgumentsOf(value: unknown): RuntimeType[] | undefined {
  const key = carrier(value);
  return key === null ? undefined : typeArguments.get(key);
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
        : id === type
      : (rt.typeTypes[id]?.has(type) ?? false);
  if (!classOk) return false;
  // Arguments of a supertype with other parameters (a class extending `List<int>`) are not
  // known here; those of the same class are compared in order.
  if (id !== type || actual.typeArgs.length !== tested.typeArgs.length) return true;
  return actual.typeArgs.every((a, i) => isSubtype(rt, a, tested.typeArgs[i]));
}

/** Whether the kept type arguments of `value` fit those of the tested type. */
export function typeArgumentsFit(rt: Runtime, value: unknown, tested: RuntimeType[]): boolean {
  const kept = typeArgumentsOf(value);
  if (kept === undefined || kept.length !== tested.length) return true;
  return kept.every((a, i) => isSubtype(rt, a, tested[i]));
}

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

/** `runtimeType` of a value of the type `id` named `name`, with its kept type arguments. */
export function runtimeTypeValue(rt: Runtime, id: number, name: string, value: unknown): $Type {
  const kept = typeArgumentsOf(value) ?? [];
  const text =
    kept.length === 0 ? name : name + '<' + kept.map((a) => typeText(rt, a)).join(', ') + '>';
  return new $Type(new DartType(new RuntimeType(id, kept), text));
}
