// `super.x` read in a member of a class: the getter the class's superclass chain (or a mixin
// applied before the member) gives, run with the whole object as `this`, so that its own reads
// reach the overrides of subclasses.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { $InstanceImpl } from '../class.js';
import { RuntimeException } from '../exception.js';
import { VelkBoundMethod } from '../function.js';
import { $Instance } from '../values/value.js';
import { UnimplementedError } from '../values/errors.js';

export class PushSuperProperty implements VelcOp {
  constructor(
    readonly object: number,
    /** The class whose member reads `super`, whose level of the object the read starts below. */
    readonly className: string,
    readonly property: string,
    /** The key of the getter of a mixin applied before the member (`M::x`), or ''. */
    readonly mixinKey: string,
  ) {}

  run(rt: Runtime): void {
    const receiver = rt.frame[this.object];
    let level: unknown = receiver;
    while (level instanceof $InstanceImpl && level.klass.name !== this.className) {
      level = level.$super;
    }
    if (!(level instanceof $InstanceImpl)) {
      throw new UnimplementedError('super of an object that is not a ' + this.className);
    }
    if (this.mixinKey !== '') {
      const getter = level.klass.getters.get(this.mixinKey);
      if (getter !== undefined) {
        rt.args.push(receiver, level);
        rt.call(getter);
        return;
      }
    }
    let o: unknown = level.$super;
    while (o instanceof $InstanceImpl) {
      const getter = o.klass.getters.get(this.property);
      if (getter !== undefined) {
        rt.args.push(receiver, o);
        rt.call(getter);
        return;
      }
      const method = o.klass.methods.get(this.property);
      if (method !== undefined) {
        rt.returnValue = new VelkBoundMethod(receiver as $InstanceImpl, method, this.property);
        return;
      }
      o = o.$super;
    }
    // Past the guest classes: what every object has (hashCode, runtimeType).
    const target = o instanceof $Instance ? o : (receiver as $InstanceImpl);
    try {
      rt.returnValue = target.$getProperty(rt, this.property);
    } catch (e) {
      if (e instanceof RuntimeException) throw e;
      rt.$throw(e);
    }
  }

  toString(): string {
    return (
      'PushSuperProperty (L' +
      this.object +
      ' ' +
      this.className +
      '.super.' +
      this.property +
      ' via ' +
      this.mixinKey +
      ')'
    );
  }
}
