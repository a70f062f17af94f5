// What translated code reaches besides the machine itself: the value classes its fast paths
// test for and make. Passed to every translated chunk as one object, so the generated source
// names no module.

import { $Function, type HostFunction } from '../../shared/stdlib/core/function.js';
import { $int } from '../../shared/stdlib/core/int.js';
import { $num } from '../../shared/stdlib/core/num.js';
import { $null } from '../../shared/stdlib/core/null.js';
import { $String } from '../../shared/stdlib/core/string.js';
import { $Value, type $Args } from '../../shared/stdlib/core/value.js';
import type { Runtime } from '../runtime.js';
import { RuntimeException } from '../exception.js';
import { $InstanceImpl } from '../class.js';
import { NO_HANDLERS } from '../handlers.js';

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

/**
 * The host function behind a member of a number, as `InvokeDynamic` would call it; null when
 * the member is no method bound to the number. A number's members depend on its class alone,
 * so the function found for one number serves every number of that class.
 */
function numberMethod(rt: Runtime, receiver: $num, name: string): HostFunction | null {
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

export const helpers = {
  $int,
  $null,
  $num,
  $String,
  $Value,
  $InstanceImpl,
  NO_HANDLERS,
  guestMethod,
  numberMethod,
  callHost,
};

export type Helpers = typeof helpers;
