import type { Runtime } from '../../../runtime/runtime.js';
import type { VelkCallable } from '../../../runtime/function.js';
import { $Function, type HostFunction } from './function.js';
import { futureMembers } from '../async/future_members.js';
import { guestError } from '../async/guest_calls.js';
import { $Object } from './object.js';
import { $Value } from './value.js';

const then: HostFunction = (rt, t, a) => {
  const future = t as $Future;
  const callback = a[0] as unknown as VelkCallable;
  return new $Future(
    future.$value.then((v) => {
      let result: $Value | null;
      try {
        result = callback.call(rt, future, [rt.wrapValueOrNull(v)]);
      } catch (e) {
        // The future of `then` fails with the guest's own exception, as in Dart.
        throw guestError(e);
      }
      // A callback that returns a future makes the result wait for it, as in Dart.
      return result instanceof $Future ? result.$value : result;
    }),
  );
};

/** A host future (promise) of a wrapped value. */
export class $Future extends $Object {
  declare readonly $value: Promise<unknown>;

  constructor(value: Promise<unknown>) {
    super(value);
    // A guest future that fails with nobody listening must not bring down the host process;
    // whoever awaits it still sees the failure.
    value.catch(() => {});
  }

  /** A host future of the reified result, for host code that awaits a guest future. */
  override get $reified(): Promise<unknown> {
    return this.$value.then((v) => (v instanceof $Value ? v.$reified : v));
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -16;
  }

  override get typeName(): string {
    return 'Future';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'then') return new $Function(then, this);
    const member = futureMembers.get(identifier);
    if (member !== undefined) return new $Function(member, this);
    return super.$getProperty(runtime, identifier);
  }
}
