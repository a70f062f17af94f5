// The type arguments of the futures the library makes: `then` gives a Future<R> of what its
// callback returns (a Future<X> returned counts as X), `catchError`, `whenComplete` and
// `timeout` keep their future's T, a Completer<T>'s future is a Future<T>, and the futures of a
// computation (`Future(...)`, `Future.microtask`, `Future.delayed`, `Future.sync`) the type its
// function returns. A type the program never gave (dynamic) is not kept, so tests of the
// arguments pass as they do for any value made without them.

import type { Runtime } from '../../../runtime/runtime.js';
import { VelkFunctionPtr, type VelkCallable } from '../../../runtime/function.js';
import { closureType } from '../../../runtime/closure_types.js';
import { RuntimeType, TypeIds } from '../../../runtime/type.js';
import { keepTypeArgumentsOn, typeArgumentsOf } from '../../../runtime/type_arguments.js';
import type { DartFuture } from './dart_future.js';

const FUTURE_TYPE = { library: 'dart:core', name: 'Future' };

function isFutureType(rt: Runtime, type: RuntimeType): boolean {
  return type.typeId === TypeIds.Future || type.typeId === rt.lookupType(FUTURE_TYPE);
}

/** The type a future of `fn`'s result holds: its return type, a future's flattened. */
export function resultTypeOf(rt: Runtime, fn: VelkCallable | null): RuntimeType | undefined {
  if (!(fn instanceof VelkFunctionPtr)) return undefined;
  let type = closureType(rt, fn.offset).returns;
  if (isFutureType(rt, type)) type = type.typeArgs[0] ?? new RuntimeType(TypeIds.dynamic);
  return type.typeId === TypeIds.dynamic ? undefined : type;
}

/** `future` is a Future<type>, when the type is known. */
export function keepFutureType(future: DartFuture, type: RuntimeType | undefined): DartFuture {
  if (type !== undefined) keepTypeArgumentsOn(future, [type]);
  return future;
}

/** `future` has the type arguments of `source` (a future, a completer). */
export function keepTypeOf(future: DartFuture, source: unknown): DartFuture {
  const args = typeArgumentsOf(source);
  if (args !== undefined) keepTypeArgumentsOn(future, args);
  return future;
}

/** The T of a future or completer that keeps one. */
export function typeArgumentOf(value: unknown): RuntimeType | undefined {
  return typeArgumentsOf(value)?.[0];
}
