// The element type a stream keeps and the VM class its `runtimeType` names. A stream the
// library derives from another with the same elements (`where`, `take`, `distinct`, ...) takes
// the source's type argument at once; one whose elements change (`map`, `asyncMap`, `cast`,
// `transform`) is given its type by the call the compiler typed, or keeps none.

import type { Runtime } from '../../../runtime/runtime.js';
import { keepTypeArgumentsOn, typeArgumentsOf, typeText } from '../../../runtime/type_arguments.js';
import { RuntimeType, TypeIds } from '../../../runtime/type.js';
import { $Type, DartType } from '../../../runtime/values/type_value.js';
import type { DartStream } from './stream_core.js';
import { VelkFunctionPtr } from '../../../runtime/function.js';
import { closureType } from '../../../runtime/closure_types.js';

interface StreamClass {
  /** The VM's class (`_WhereStream`), or undefined for a controller's stream. */
  name: string;
  /** The stream whose element type comes first in the class's arguments (`_MapStream<S, T>`). */
  source?: DartStream;
}

const classes = new WeakMap<DartStream, StreamClass>();

/** Names the VM class of `stream`; with `sameType`, it keeps the type argument of `source`. */
export function streamClass(
  stream: DartStream,
  name: string,
  source: DartStream,
  sameType: boolean,
): DartStream {
  if (sameType) {
    const kept = typeArgumentsOf(source);
    if (kept !== undefined) keepTypeArgumentsOn(stream, kept);
    classes.set(stream, { name });
  } else classes.set(stream, { name, source });
  return stream;
}

/** Gives `stream` the type arguments another value keeps (a controller's), if any. */
export function keepTypeOf(stream: DartStream, owner: unknown): DartStream {
  const kept = typeArgumentsOf(owner);
  if (kept !== undefined) keepTypeArgumentsOn(stream, kept);
  return stream;
}

const futureNames = new Set(['Future', 'FutureOr']);
const iterableNames = new Set(['Iterable', 'List', 'Set']);

/**
 * The element type of the stream `map`, `expand` or `asyncMap` make with `callback`: what the
 * closure is known to return (`(x) => 'a'` a String), the element of an Iterable or Future it
 * returns; nothing for a function whose return type is not known.
 */
export function keepCallbackResultType(
  rt: Runtime,
  stream: DartStream,
  callback: unknown,
  unwrap: 'Iterable' | 'Future' | null,
): DartStream {
  if (!(callback instanceof VelkFunctionPtr)) return stream;
  let type = closureType(rt, callback.offset).returns;
  if (unwrap !== null) {
    const name = typeText(rt, new RuntimeType(type.typeId));
    const wrapped = unwrap === 'Future' ? futureNames.has(name) : iterableNames.has(name);
    if (wrapped && type.typeArgs.length === 1) type = type.typeArgs[0];
    else if (unwrap === 'Iterable' || wrapped) return stream;
  }
  if (type.typeId !== TypeIds.dynamic) keepTypeArgumentsOn(stream, [type]);
  return stream;
}

const dynamicType = new RuntimeType(TypeIds.dynamic);

function elementType(stream: DartStream): RuntimeType {
  const kept = typeArgumentsOf(stream);
  return kept?.length === 1 ? kept[0] : dynamicType;
}

/** The VM's class name of a stream, which error texts show. */
export function streamClassName(stream: DartStream): string {
  return (
    classes.get(stream)?.name ?? (stream.isBroadcast ? '_BroadcastStream' : '_ControllerStream')
  );
}

/** The VM's text of a stream's type: its class with its type arguments, dynamic where unknown. */
export function streamTypeText(rt: Runtime, stream: DartStream): string {
  const source = classes.get(stream)?.source;
  const own = elementType(stream);
  const args = source === undefined ? [own] : [elementType(source), own];
  return streamClassName(stream) + '<' + args.map((a) => typeText(rt, a)).join(', ') + '>';
}

/** `runtimeType` of a stream, tested by its element type. */
export function streamRuntimeType(rt: Runtime, id: number, stream: DartStream): $Type {
  return new $Type(
    new DartType(new RuntimeType(id, [elementType(stream)]), streamTypeText(rt, stream)),
  );
}
