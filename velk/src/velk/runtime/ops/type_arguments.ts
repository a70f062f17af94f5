// Keeping and testing the type arguments of values (see `runtime/type_arguments.ts`).

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { runtimeTypeOf } from './objects.js';
import { RuntimeType, TypeIds, type EncodedRuntimeType } from '../type.js';
import { $Type, DartType } from '../values/type_value.js';
import {
  isOfType,
  isSubtype,
  setTypeArguments,
  argumentsFitAs,
  typeText,
} from '../type_arguments.js';
import { classTypeArgumentsOf } from '../class_type_arguments.js';

const dynamicTypeValue = new $Type(new DartType(new RuntimeType(TypeIds.dynamic), 'dynamic'));

/** Gives the list or instance in slot `value` the type arguments of the type list `args`. */
export class SetTypeArguments implements VelcOp {
  constructor(
    readonly value: number,
    readonly args: number,
  ) {}

  run(rt: Runtime): void {
    setTypeArguments(rt.frame[this.value], rt.decodeTypeList(this.args));
  }

  toString(): string {
    return 'SetTypeArguments (L' + this.value + ' <C' + this.args + '>)';
  }
}

/**
 * Pushes whether the value in slot `object` is a `type` with the type arguments of the type
 * list `args` (or is not, with `not`).
 */
export class IsTypeWithArguments implements VelcOp {
  constructor(
    readonly object: number,
    readonly type: number,
    readonly args: number,
    readonly not: boolean,
  ) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.object];
    const args = rt.decodeTypeList(this.args);
    const id = runtimeTypeOf(rt, value);
    const result =
      isSubtype(rt, new RuntimeType(id), new RuntimeType(this.type)) &&
      argumentsFitAs(rt, value, id, this.type, args);
    rt.frame[rt.frameOffset++] = this.not ? !result : result;
  }

  toString(): string {
    return (
      'IsTypeWithArguments (L' +
      this.object +
      ' is' +
      (this.not ? '!' : '') +
      ' ' +
      this.type +
      '<C' +
      this.args +
      '>)'
    );
  }
}

/** Pushes the type value of the constant `type`: its encoded run-time type and its text. */
export class PushType implements VelcOp {
  constructor(readonly type: number) {}

  run(rt: Runtime): void {
    const [encoded, text] = rt.constantPool[this.type] as [EncodedRuntimeType, string];
    rt.frame[rt.frameOffset++] = new $Type(new DartType(RuntimeType.fromJson(encoded), text));
  }

  toString(): string {
    return 'PushType (C' + this.type + ')';
  }
}

/**
 * Pushes the `Type` of the type parameter `name`, number `index` of the class of the object in
 * slot `object` (`this`), from the type arguments the object keeps.
 */
export class PushTypeArgument implements VelcOp {
  constructor(
    readonly object: number,
    readonly owner: number,
    readonly index: number,
    readonly name: string,
  ) {}

  run(rt: Runtime): void {
    // An object that keeps none was made where nothing told its type arguments: Dart's are
    // then `dynamic`.
    const kept = classTypeArgumentsOf(rt, rt.frame[this.object], this.owner)?.[this.index];
    rt.frame[rt.frameOffset++] = kept
      ? new $Type(new DartType(kept, typeText(rt, kept)))
      : dynamicTypeValue;
  }

  toString(): string {
    return (
      'PushTypeArgument (L' +
      this.object +
      ' as ' +
      this.owner +
      '.<' +
      this.index +
      '> ' +
      this.name +
      ')'
    );
  }
}

/**
 * Pushes whether the value in slot `value` is of the type parameter number `index` of the class
 * of the object in slot `object` (or is not, with `not`); an object that keeps no type arguments
 * passes every such test.
 */
export class IsTypeArgument implements VelcOp {
  constructor(
    readonly value: number,
    readonly object: number,
    readonly owner: number,
    readonly index: number,
    readonly not: boolean,
  ) {}

  run(rt: Runtime): void {
    const kept = classTypeArgumentsOf(rt, rt.frame[this.object], this.owner)?.[this.index];
    const result = kept === undefined || isOfType(rt, rt.frame[this.value], kept);
    rt.frame[rt.frameOffset++] = this.not ? !result : result;
  }

  toString(): string {
    return (
      'IsTypeArgument (L' +
      this.value +
      ' is' +
      (this.not ? '!' : '') +
      ' L' +
      this.object +
      ' as ' +
      this.owner +
      '.<' +
      this.index +
      '>)'
    );
  }
}
