// The type arguments a type parameter of a class reads inside that class's members. Each level
// of an object's chain keeps the arguments its own constructor took, so `T` of `A` in an object
// of `class B<X, Y> extends A<Y>` is the A level's, not B's; a class that fixes them in its
// declaration (`class B extends A<int>`) gives them through the program's table of supertype
// arguments, whichever constructor made the object.

import { $InstanceImpl } from './class.js';
import type { Runtime } from './runtime.js';
import { RuntimeType, type EncodedRuntimeType } from './type.js';
import { typeArgumentsOf } from './type_arguments.js';

const decoded = new WeakMap<EncodedRuntimeType[], RuntimeType[]>();

function fixedArguments(encoded: EncodedRuntimeType[]): RuntimeType[] {
  let args = decoded.get(encoded);
  if (!args) decoded.set(encoded, (args = encoded.map((a) => RuntimeType.fromJson(a))));
  return args;
}

/** The type arguments of the class `owner` (a type id) for the object `self`, if known. */
export function classTypeArgumentsOf(
  rt: Runtime,
  self: unknown,
  owner: number,
): RuntimeType[] | undefined {
  if (!(self instanceof $InstanceImpl) || self.klass.delegatedType === owner) {
    return typeArgumentsOf(self);
  }
  const fixed = rt.supertypeArguments.get(self.klass.delegatedType)?.get(owner);
  if (fixed) return fixedArguments(fixed);
  for (let o = self.$super; o instanceof $InstanceImpl; o = o.$super) {
    if (o.klass.delegatedType === owner) return typeArgumentsOf(o);
  }
  // A mixin's members run on the object itself.
  return typeArgumentsOf(self);
}
