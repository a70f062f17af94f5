// Testing a value against a function type (`f is int Function(String)`), by its signature.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { VelkFunction, VelkFunctionPtr } from '../function.js';
import { RuntimeType, TypeIds, type EncodedRuntimeType } from '../type.js';
import { closureType } from '../closure_types.js';
import { isGenericFunctionText } from '../instantiated_function_type.js';
import { DartTypeError } from '../values/errors.js';
import { typeNameOf } from '../../shared/stdlib/core/record.js';
import { $Value } from '../values/value.js';
import { isSubtype } from '../type_arguments.js';

/**
 * A tested function type: required positional count, positional, named and required names, and
 * the return type.
 */
type EncodedSignature = [
  number,
  EncodedRuntimeType[],
  string[],
  EncodedRuntimeType[],
  string[],
  EncodedRuntimeType,
  number,
];

/**
 * Whether the closure `f` is a subtype of the function type: it takes every positional argument
 * the type passes and needs no more, takes each named one, each of its parameter types is a
 * supertype of the type's, and its return type a subtype of the type's (one it does not know,
 * dynamic, passes).
 */
function fits(rt: Runtime, f: VelkFunctionPtr, signature: EncodedSignature): boolean {
  const [required, positional, names, namedTypes, requiredNames, returns, typeParameters] =
    signature;
  // A generic function is of the generic function types only, and the others of the others.
  const generic = !f.typeArguments && isGenericFunctionText(closureType(rt, f.offset).text);
  if (generic !== typeParameters > 0) return false;
  const tested = RuntimeType.fromJson(returns);
  if (tested.typeId !== TypeIds.void && !isSubtype(rt, closureType(rt, f.offset).returns, tested)) {
    return false;
  }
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

/**
 * `f as int Function(String)`: the VM's TypeError when the test in slot `test` failed for the
 * value in slot `value`; `type` is the constant text of the tested type (`(String) => int`).
 */
export class RequireFunctionType implements VelcOp {
  constructor(
    readonly value: number,
    readonly test: number,
    readonly type: number,
  ) {}

  run(rt: Runtime): void {
    if (rt.frame[this.test] === true) return;
    const value = rt.frame[this.value];
    const actual =
      value instanceof VelkFunctionPtr
        ? closureType(rt, value.offset).text
        : value === null || (value instanceof $Value && value.$value === null)
          ? 'Null'
          : typeNameOf(value as $Value);
    const tested = rt.constantPool[this.type] as string;
    throw new DartTypeError(`type '${actual}' is not a subtype of type '${tested}' in type cast`);
  }

  toString(): string {
    return 'RequireFunctionType (L' + this.value + ' if L' + this.test + ' as C' + this.type + ')';
  }
}
