// What translated code reaches besides the machine itself: the value classes its fast paths
// test for and make. Passed to every translated chunk as one object, so the generated source
// names no module.

import { $Function, type HostFunction } from '../values/function.js';
import { $int } from '../../shared/stdlib/core/int.js';
import { $num } from '../../shared/stdlib/core/num.js';
import { $null } from '../values/null.js';
import { $String } from '../../shared/stdlib/core/string.js';
import { $List } from '../../shared/stdlib/core/list.js';
import { $Set } from '../../shared/stdlib/core/set.js';
import { $Iterable } from '../../shared/stdlib/core/iterable.js';
import { $Instance, $Value, type $Args } from '../values/value.js';
import type { Runtime } from '../runtime.js';
import { RuntimeException } from '../exception.js';
import { $InstanceImpl } from '../class.js';
import { VelkFunctionPtr } from '../function.js';
import { NO_HANDLERS } from '../handlers.js';
import { PushScope } from '../ops/memory.js';
import { PushObjectPropertyImpl, SetObjectPropertyImpl } from '../ops/objects.js';
import { Return } from '../ops/flow.js';
import { plainValue } from '../ops/boxing.js';
import type { VelcOp } from '../ops/op.js';

/**
 * The code offset of a guest method as `InvokeDynamic` finds it: along the receiver's chain of
 * instances, the first level whose class defines it.
 */
function guestMethod(receiver: $InstanceImpl, name: string): number | undefined {
  let o: unknown = receiver;
  while (o instanceof $InstanceImpl) {
    const offset = o.klass.methods.get(name);
    if (offset !== undefined) return offset;
    o = o.$super;
  }
  return undefined;
}

/** How many arguments a method's frame takes after its receiver; -1 when unknown. */
function frameArity(rt: Runtime, offset: number): number {
  const shape = rt.parameterShapes.get(offset);
  return shape === undefined ? -1 : shape.positional + shape.named.length;
}

/**
 * Whether the methods of `receiver` depend on its class alone: numbers, strings, and lists, sets
 * and iterables, whose methods come from fixed tables of host functions that take the receiver
 * as their target. (An iterator's `moveNext` is made for each iterator, so iterators are not.)
 */
function hasClassMethods(receiver: unknown): boolean {
  if (receiver instanceof $num || receiver instanceof $String) return true;
  const c = (receiver as object).constructor;
  return c === $List || c === $Iterable || c === $Set;
}

/**
 * The host function behind a member of a value whose methods depend on its class alone, as
 * `InvokeDynamic` would call it; null when the member is no method bound to the value. The
 * function found for one value serves every value of that class, so that the call site neither
 * looks the member up again nor makes a function value of it.
 */
function primitiveMethod(rt: Runtime, receiver: $Instance, name: string): HostFunction | null {
  try {
    const member = receiver.$getProperty(rt, name);
    return member instanceof $Function && member.boundTarget === receiver ? member.fn : null;
  } catch {
    return null;
  }
}

/** A host method called as `InvokeDynamic` calls one: its failures are the program's to catch. */
function callHost(rt: Runtime, fn: HostFunction, target: $Value): void {
  const args = rt.args;
  rt.args = [];
  try {
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      if (value === undefined) args[i] = null;
      else if (value !== null && !(value instanceof $Value)) args[i] = rt.wrap(value);
    }
    rt.returnValue = fn(rt, target, args as $Args) ?? null;
  } catch (e) {
    if (e instanceof RuntimeException) throw e;
    rt.$throw(e);
  }
}

/** Boxes of the small ints, shared: an int has no identity of its own. */
const SMALL_INTS = Array.from({ length: 1024 }, (_, n) => new $int(n));

const NULL_BOX = new $null();

function intBox(value: number): $int {
  return value >= 0 && value < SMALL_INTS.length && !Object.is(value, -0)
    ? SMALL_INTS[value]
    : new $int(value);
}

/**
 * Where the generated getter or setter of a property of `receiver` keeps its field: the level
 * of the receiver's chain that declares it and the field's index. Null when the member is
 * found first as something else, or its code is more than the field's own access.
 */
function fieldAccessor(
  ops: readonly VelcOp[],
  receiver: $InstanceImpl,
  name: string,
  kind: 'getter' | 'setter',
): { level: number; field: number } | null {
  let o: unknown = receiver;
  for (let level = 0; o instanceof $InstanceImpl; level++, o = o.$super) {
    const offset = (kind === 'getter' ? o.klass.getters : o.klass.setters).get(name);
    if (offset === undefined) {
      if (kind === 'getter' && o.klass.methods.has(name)) return null;
      continue;
    }
    const access = ops[offset + 1];
    const leave = ops[offset + 2];
    const fieldIndex =
      kind === 'getter'
        ? access instanceof PushObjectPropertyImpl && access.object === 1
          ? access.fieldIndex
          : -1
        : access instanceof SetObjectPropertyImpl && access.object === 1 && access.value === 2
          ? access.fieldIndex
          : -1;
    const plain = ops[offset] instanceof PushScope && leave instanceof Return && leave.value === 2;
    return plain && fieldIndex >= 0 ? { level, field: fieldIndex } : null;
  }
  return null;
}

export const helpers = {
  $int,
  $null,
  $num,
  $String,
  $Value,
  $InstanceImpl,
  VelkFunctionPtr,
  NO_HANDLERS,
  NULL_BOX,
  guestMethod,
  frameArity,
  intBox,
  fieldAccessor,
  hasClassMethods,
  primitiveMethod,
  callHost,
  plainValue,
};

export type Helpers = typeof helpers;
