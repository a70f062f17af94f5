// What translated code reaches besides the machine itself: the value classes its fast paths
// test for and make. Passed to every translated chunk as one object, so the generated source
// names no module.

import { $int } from '../../shared/stdlib/core/int.js';
import { $null } from '../../shared/stdlib/core/null.js';
import { $Value } from '../../shared/stdlib/core/value.js';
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

export const helpers = { $int, $null, $Value, $InstanceImpl, NO_HANDLERS, guestMethod };

export type Helpers = typeof helpers;
