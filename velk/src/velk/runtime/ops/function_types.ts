// Testing a value against a function type (`f is int Function(String)`), by its signature.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { VelkFunction, VelkFunctionPtr } from '../function.js';
import { RuntimeType, type EncodedRuntimeType } from '../type.js';
import { isSubtype } from '../type_arguments.js';

/** A tested function type: required positional count, positional, named and required names. */
type EncodedSignature = [number, EncodedRuntimeType[], string[], EncodedRuntimeType[], string[]];

/**
 * Whether the closure `f` is a subtype of the function type: it takes every positional argument
 * the type passes and needs no more, takes each named one, and each of its parameter types is a
 * supertype of the type's (return types are not kept, so any passes).
 */
function fits(rt: Runtime, f: VelkFunctionPtr, signature: EncodedSignature): boolean {
  const [required, positional, names, namedTypes, requiredNames] = signature;
  if (f.requiredPositionalArgCount > required) return false;
  if (f.positionalArgTypes.length < positional.length) return false;
  for (let i = 0; i < positional.length; i++) {
    if (!isSubtype(rt, RuntimeType.fromJson(positional[i]), f.positionalArgTypes[i])) return false;
  }
  for (let i = 0; i < names.length; i++) {
    const own = f.sortedNamedArgs.indexOf(names[i]);
    if (own < 0) return false;
    if (!isSubtype(rt, RuntimeType.fromJson(namedTypes[i]), f.sortedNamedArgTypes[own])) {
      return false;
    }
  }
  return f.requiredNamedArgs.every((name) => requiredNames.includes(name));
}

/**
 * Pushes whether the value in slot `object` is of the function type in constant `signature` (or
 * is not, with `not`). A library function, whose signature is not kept, is of every function
 * type.
 */
export class IsFunctionType implements VelcOp {
  constructor(
    readonly object: number,
    readonly signature: number,
    readonly not: boolean,
  ) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.object];
    const result =
      value instanceof VelkFunctionPtr
        ? fits(rt, value, rt.constantPool[this.signature] as EncodedSignature)
        : value instanceof VelkFunction;
    rt.frame[rt.frameOffset++] = this.not ? !result : result;
  }

  toString(): string {
    return (
      'IsFunctionType (L' +
      this.object +
      ' is' +
      (this.not ? '!' : '') +
      ' C' +
      this.signature +
      ')'
    );
  }
}
