import type { Runtime } from '../runtime.js';
import { VelkUnknownPropertyException } from '../exception.js';
import { DartError } from './errors.js';
import { errorMember, errorTypeId } from './exceptions.js';
import { $Function, type HostFunction } from './function.js';
import { hostHashCode, hostValuesEqual } from './equality.js';
import { dartText } from './text.js';
import { $Instance, type $Args, type $Value } from './value.js';
import { runtimeTypeValue } from '../type_arguments.js';

const equals: HostFunction = (runtime, target, args) =>
  runtime.wrapBool(hostValuesEqual(target, args[0] ?? null));
const notEquals: HostFunction = (runtime, target, args) =>
  runtime.wrapBool(!hostValuesEqual(target, args[0] ?? null));
const toStringMember: HostFunction = (runtime, target) =>
  runtime.wrapString(dartText(runtime, target));

/**
 * The base of every wrapper: the members that every Dart object has. Names it does not know are
 * an error, since a wrapper has nothing further to delegate to.
 */
export class $Object extends $Instance {
  // Declared and assigned rather than a parameter property: a defined class field makes every
  // wrapper several times slower to create, and wrappers are made on every boxing.
  declare readonly $value: unknown;

  constructor(value: unknown) {
    super();
    (this as { $value: unknown }).$value = value;
  }

  $getRuntimeType(runtime: Runtime): number {
    // Errors raised by host members are caught by their Dart type (`on RangeError`).
    if (this.$value instanceof DartError) return errorTypeId(runtime, this.$value);
    return -4;
  }

  $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case '==':
        return new $Function(equals, this);
      case '!=':
        return new $Function(notEquals, this);
      case 'toString':
        return new $Function(toStringMember, this);
      case 'hashCode':
        return runtime.wrapInt(hostHashCode(this));
      case 'runtimeType':
        return runtimeTypeValue(
          runtime,
          this.$getRuntimeType(runtime),
          this.$value instanceof DartError ? this.$value.runtimeName : this.typeName,
          this,
        );
    }
    if (this.$value instanceof DartError) {
      const member =
        identifier === 'stackTrace'
          ? runtime.errorStackTrace(this)
          : errorMember(runtime, this.$value, identifier);
      if (member !== undefined) return member;
    }
    throw new VelkUnknownPropertyException(identifier, this.typeName);
  }

  $setProperty(_runtime: Runtime, identifier: string, _value: $Value | null): void {
    throw new VelkUnknownPropertyException(identifier, this.typeName, 'setter');
  }

  override toString(): string {
    return dartText(null, this.$value);
  }

  /** The Dart type name shown in error texts. */
  get typeName(): string {
    return 'Object';
  }
}

/** The host value of an argument, or null when it is missing or null. */
export function arg(args: $Args, index: number): unknown {
  const value = args[index];
  return value === undefined || value === null ? null : value.$value;
}
