// Type arguments of generic functions and methods. A caller that passes them puts them in the
// machine's register `callTypeArguments` just before its call op; the callee's first op takes
// them into slots of its own frame, one `Type` per type parameter, and empties the register.
// Calls of functions without type parameters neither set nor read it.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { RuntimeType, TypeIds, type EncodedRuntimeType } from '../type.js';
import { $Type, DartType } from '../values/type_value.js';
import { DartTypeError } from '../values/errors.js';
import { $Value } from '../values/value.js';
import { isOfTypeValue, keptArgumentsText, setTypeArguments } from '../type_arguments.js';
import { typeNameOf } from '../../shared/stdlib/core/record.js';
import { VelkFunctionPtr } from '../function.js';

/** The type a type parameter has when its call passed none: `dynamic`, as Dart's default. */
const dynamicType = new $Type(new DartType(new RuntimeType(TypeIds.dynamic), 'dynamic'));

/** Puts the constant type arguments `types` (each `[encoded type, text]`) in the register. */
export class SetCallTypeArguments implements VelcOp {
  constructor(readonly types: number) {}

  private decodedFor: Runtime | null = null;
  private values: $Type[] = [];

  run(rt: Runtime): void {
    if (this.decodedFor !== rt) {
      const entries = rt.constantPool[this.types] as [EncodedRuntimeType, string][];
      this.values = entries.map(
        ([encoded, text]) => new $Type(new DartType(RuntimeType.fromJson(encoded), text)),
      );
      this.decodedFor = rt;
    }
    rt.callTypeArguments = this.values;
  }

  toString(): string {
    return 'SetCallTypeArguments (C' + this.types + ')';
  }
}

/**
 * Puts the type arguments held by the host list in slot `list` (`Type` values, some of them
 * type parameters of the caller) in the register; an empty list empties it.
 */
export class SetCallTypeArgumentList implements VelcOp {
  constructor(readonly list: number) {}

  run(rt: Runtime): void {
    const list = rt.frame[this.list] as $Type[];
    rt.callTypeArguments = list.length === 0 ? undefined : list;
  }

  toString(): string {
    return 'SetCallTypeArgumentList (L' + this.list + ')';
  }
}

/**
 * The first ops of a generic function, one per type parameter: pushes type argument `index` of
 * the `count` in the register, as a `Type` (`dynamic` when the call passed none), and the last
 * one empties the register.
 */
export class TakeTypeArgument implements VelcOp {
  constructor(
    readonly index: number,
    readonly count: number,
  ) {}

  run(rt: Runtime): void {
    const given = rt.callTypeArguments;
    if (this.index === this.count - 1) rt.callTypeArguments = undefined;
    rt.frame[rt.frameOffset++] =
      given !== undefined && given.length === this.count ? given[this.index] : dynamicType;
  }

  toString(): string {
    return 'TakeTypeArgument (' + this.index + ' of ' + this.count + ')';
  }
}

/** Pushes whether the value in slot `value` is of the `Type` in slot `type` (`x is T`). */
export class IsTypeValue implements VelcOp {
  constructor(
    readonly value: number,
    readonly type: number,
    readonly not: boolean,
  ) {}

  run(rt: Runtime): void {
    const result = isOfTypeValue(rt, rt.frame[this.value], (rt.frame[this.type] as $Type).$value);
    rt.frame[rt.frameOffset++] = this.not ? !result : result;
  }

  toString(): string {
    return 'IsTypeValue (L' + this.value + ' is' + (this.not ? '!' : '') + ' L' + this.type + ')';
  }
}

/** `x as T`: the TypeError the VM throws when the value in slot `value` is not of type `type`. */
export class CastToTypeValue implements VelcOp {
  constructor(
    readonly value: number,
    readonly type: number,
  ) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.value];
    const type = (rt.frame[this.type] as $Type).$value;
    if (isOfTypeValue(rt, value, type)) return;
    const actual = typeNameOf(value as $Value | null) + keptArgumentsText(rt, value);
    throw new DartTypeError(
      `type '${actual}' is not a subtype of type '${type.text}' in type cast`,
    );
  }

  toString(): string {
    return 'CastToTypeValue (L' + this.value + ' as L' + this.type + ')';
  }
}

/**
 * `f<int>` of a generic function value: pushes a copy of the closure in slot `fn` that
 * passes the `Type`s of the host list in slot `list` to every call of it. Another value (a
 * library function) is pushed as it is.
 */
export class InstantiateFunction implements VelcOp {
  constructor(
    readonly fn: number,
    readonly list: number,
  ) {}

  run(rt: Runtime): void {
    const f = rt.frame[this.fn];
    if (!(f instanceof VelkFunctionPtr)) {
      rt.frame[rt.frameOffset++] = f;
      return;
    }
    const copy = Object.assign(Object.create(Object.getPrototypeOf(f) as object) as object, f);
    (copy as { typeArguments: $Type[] }).typeArguments = rt.frame[this.list] as $Type[];
    rt.frame[rt.frameOffset++] = copy;
  }

  toString(): string {
    return 'InstantiateFunction (L' + this.fn + '<L' + this.list + '>)';
  }
}

/**
 * A generic class's constructor, once it made its object in slot `value`: the object keeps the
 * `count` type arguments the constructor took, in the slots from `first`, unless the call
 * passed none (the constructor's caller then gives them, if it knows them).
 */
export class KeepTakenTypeArguments implements VelcOp {
  constructor(
    readonly value: number,
    readonly first: number,
    readonly count: number,
  ) {}

  run(rt: Runtime): void {
    const taken: RuntimeType[] = [];
    let passed = false;
    for (let i = 0; i < this.count; i++) {
      const type = rt.frame[this.first + i] as $Type;
      if (type !== dynamicType) passed = true;
      taken.push(type.$value.type);
    }
    if (passed) setTypeArguments(rt.frame[this.value], taken);
  }

  toString(): string {
    return 'KeepTakenTypeArguments (L' + this.value + ' <L' + this.first + ' ' + this.count + '>)';
  }
}

/**
 * Gives the list or instance in slot `value` the type arguments of the `Type`s in the host list
 * in slot `list` (`<T>[]` inside a generic function keeps the type T stands for).
 */
export class SetTypeArgumentList implements VelcOp {
  constructor(
    readonly value: number,
    readonly list: number,
  ) {}

  run(rt: Runtime): void {
    const types = rt.frame[this.list] as $Type[];
    setTypeArguments(
      rt.frame[this.value],
      types.map((t) => t.$value.type),
    );
  }

  toString(): string {
    return 'SetTypeArgumentList (L' + this.value + ' <L' + this.list + '>)';
  }
}
