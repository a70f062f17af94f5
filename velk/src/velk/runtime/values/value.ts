import type { Runtime } from '../runtime.js';

/**
 * A wrapped value: what the machine hands to dynamic dispatch, bridges and collections of values
 * when the compiler cannot keep the plain host value in a slot.
 */
export abstract class $Value {
  /** The host value this wrapper stands for. */
  abstract get $value(): unknown;

  /** A host form with no wrapper left inside; plain wrappers give their `$value`. */
  get $reified(): unknown {
    return this.$value;
  }

  abstract $getRuntimeType(runtime: Runtime): number;
}

/** A wrapped value with members that can be looked up and set by name. */
export abstract class $Instance extends $Value {
  /** The member as a wrapped value: a method as a callable, a getter's result directly; or null. */
  abstract $getProperty(runtime: Runtime, identifier: string): $Value | null;

  abstract $setProperty(runtime: Runtime, identifier: string, value: $Value | null): void;
}

/** Arguments of a host-level call: wrapped values, with null for a missing one. */
export type $Args = ($Value | null)[];

export function isValue(value: unknown): value is $Value {
  return value instanceof $Value;
}

/** The host form of a plain or wrapped value. */
export function reify(value: unknown): unknown {
  return value instanceof $Value ? value.$reified : value;
}
