// The parameter types that a closure passed to a library method takes from its context, as
// Dart infers them downwards: in `list.map((x) => x * 2)` on a `List<int>` the callback is an
// `int Function(int)`, so `x` is an int, `x.isEven` is checked against int and `x.foo()` is
// refused; and `map` and `List.generate` are typed by what an arrow callback returns. Only
// element types whose members the compiler knows exactly (int, double, num,
// String, bool) are given; any other callback parameter stays dynamic, as before.
import type { ArgumentList, Expression, FunctionExpression, MethodInvocation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';

/** Which of a callback's parameters are the element (`E`), the key (`K`) or the value (`V`). */
type Slot = 'E' | 'K' | 'V' | 'int' | null;

/** For each method: the position of its callback argument and what its parameters are. */
const iterableCallbacks = new Map<string, [number, Slot[]]>([
  ['map', [0, ['E']]],
  ['where', [0, ['E']]],
  ['forEach', [0, ['E']]],
  ['any', [0, ['E']]],
  ['every', [0, ['E']]],
  ['expand', [0, ['E']]],
  ['firstWhere', [0, ['E']]],
  ['lastWhere', [0, ['E']]],
  ['singleWhere', [0, ['E']]],
  ['takeWhile', [0, ['E']]],
  ['skipWhile', [0, ['E']]],
  ['removeWhere', [0, ['E']]],
  ['retainWhere', [0, ['E']]],
  ['indexWhere', [0, ['E']]],
  ['lastIndexWhere', [0, ['E']]],
  ['sort', [0, ['E', 'E']]],
  ['reduce', [0, ['E', 'E']]],
  ['fold', [1, [null, 'E']]],
]);

const mapCallbacks = new Map<string, [number, Slot[]]>([
  ['forEach', [0, ['K', 'V']]],
  ['map', [0, ['K', 'V']]],
  ['removeWhere', [0, ['K', 'V']]],
  ['updateAll', [0, ['K', 'V']]],
  ['update', [1, ['V']]],
]);

const exact = [
  TypeRef.intType,
  TypeRef.doubleType,
  TypeRef.numType,
  TypeRef.stringType,
  TypeRef.boolType,
];

const inferred = new WeakMap<FunctionExpression, (TypeRef | undefined)[]>();
/** The static type of an arrow closure's body, once compiled. */
const results = new WeakMap<FunctionExpression, TypeRef>();
/** The calls whose result's type argument is their callback's result: `map` and `List.generate`. */
const resultCallbacks = new WeakMap<MethodInvocation, FunctionExpression>();

function known(type: TypeRef | undefined): TypeRef | undefined {
  if (!type || type.nullable || !exact.some((t) => t.equals(type))) return undefined;
  return type.copyWith({ boxed: true, specifiedTypeArgs: [] });
}

function callbackAt(args: ArgumentList, position: number): FunctionExpression | undefined {
  const positional = args.arguments.filter((a) => a.kind !== 'NamedExpression');
  const callback = positional[position] as Expression | undefined;
  return callback?.kind === 'FunctionExpression' ? callback : undefined;
}

function note(args: ArgumentList, position: number, types: (TypeRef | undefined)[]): void {
  const callback = callbackAt(args, position);
  if (!callback || types.every((t) => t === undefined)) return;
  inferred.set(callback, types);
}

/** Records the parameter types of a closure argument of `receiver.method(...)`. */
export function noteCallbackTypes(receiver: TypeRef, call: MethodInvocation): void {
  const method = call.methodName.name;
  const args = call.argumentList;
  if (receiver.nullable) return;
  const [first, second] = receiver.specifiedTypeArgs;
  const isMap = receiver.name === 'Map' || receiver.name === 'LinkedHashMap';
  const isIterable = ['List', 'Iterable', 'Set'].includes(receiver.name);
  const entry = isMap
    ? mapCallbacks.get(method)
    : isIterable
      ? iterableCallbacks.get(method)
      : undefined;
  if (!entry) return;
  const callback = callbackAt(args, 0);
  if (isIterable && method === 'map' && callback) resultCallbacks.set(call, callback);
  const slots: Record<string, TypeRef | undefined> = {
    E: known(first),
    K: known(first),
    V: known(second),
    int: TypeRef.intType.copyWith({ boxed: true }),
  };
  note(
    args,
    entry[0],
    entry[1].map((s) => (s ? slots[s] : undefined)),
  );
}

/**
 * Records the `int` index parameter of the generator of `List.generate(n, (i) => ...)`; a call
 * without written type arguments also takes its result's element type from the generator's.
 */
export function noteGeneratorTypes(args: ArgumentList, call?: MethodInvocation): void {
  note(args, 1, [TypeRef.intType.copyWith({ boxed: true })]);
  const callback = callbackAt(args, 1);
  if (callback && call) resultCallbacks.set(call, callback);
}

/** Records the static type of an arrow closure's body. */
export function noteClosureResult(fn: FunctionExpression, type: TypeRef): void {
  const result = known(type);
  if (result) results.set(fn, result);
}

/**
 * The type of a `map` or `List.generate` call whose callback's result is known: the collection
 * of that type (`List.generate(3, (i) => i * 2)` is a `List<int>`), or undefined.
 */
export function callbackResultType(
  ctx: CompilerContext,
  call: MethodInvocation,
  type: TypeRef,
): TypeRef | undefined {
  const callback = resultCallbacks.get(call);
  const result = callback && results.get(callback);
  if (!result || type.nullable) return undefined;
  if (['List', 'Iterable'].includes(type.name))
    return type.copyWith({ specifiedTypeArgs: [result] });
  // The library's own table types `map` as dynamic; it is an Iterable of the callback's result.
  if (type.equals(TypeRef.dynamicType) && call.methodName.name === 'map') {
    return VelkTypes.getIterableType(ctx).copyWith({ specifiedTypeArgs: [result] });
  }
  return undefined;
}

/** The type a closure's parameter takes from its context, if one was recorded. */
export function contextParameterType(fn: FunctionExpression, index: number): TypeRef | undefined {
  return inferred.get(fn)?.[index];
}
