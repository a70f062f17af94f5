// The members guest classes inherit from the library classes they extend without a
// super-object: Iterable's over the class's own iterator, Enum's compareTo by index.

import type { Runtime } from '../../../runtime/runtime.js';
import { type $InstanceImpl, inheritedLibraryMembers } from '../../../runtime/class.js';
import { hostOf } from '../../../runtime/values/equality.js';
import { $Function } from '../../../runtime/values/function.js';
import { NoSuchMethodError } from '../../../runtime/values/errors.js';
import { guestElements } from './guest_iterable.js';
import { $Iterable } from './iterable.js';
import { $Instance, type $Value } from '../../../runtime/values/value.js';

/** The runtime type id of Enum. */
const ENUM_TYPE = -18;

/** A member of Iterable that a guest iterable inherits, or undefined. */
function iterableMember(
  rt: Runtime,
  instance: $InstanceImpl,
  name: string,
): $Value | null | undefined {
  const elements = guestElements(rt, instance);
  if (elements === undefined) return undefined;
  try {
    return new $Iterable(elements).$getProperty(rt, name);
  } catch (e) {
    if (e instanceof NoSuchMethodError) return undefined;
    throw e;
  }
}

function indexOf(rt: Runtime, value: unknown): number {
  const index = value instanceof $Instance ? hostOf(value.$getProperty(rt, 'index')) : null;
  return typeof index === 'number' ? index : 0;
}

function enumMember(rt: Runtime, instance: $InstanceImpl, name: string): $Value | undefined {
  if (name !== 'compareTo') return undefined;
  if (!(rt.typeTypes[instance.klass.delegatedType]?.has(ENUM_TYPE) ?? false)) return undefined;
  return new $Function(
    (runtime, target, a) => runtime.wrapInt(indexOf(runtime, target) - indexOf(runtime, a[0])),
    instance,
  );
}

inheritedLibraryMembers.find = (rt, instance, name) =>
  iterableMember(rt, instance, name) ?? enumMember(rt, instance, name);
