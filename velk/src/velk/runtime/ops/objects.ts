// Objects, dynamic dispatch, type tests and equality.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { $InstanceImpl, type VelkClass } from '../class.js';
import { RuntimeException } from '../exception.js';
import {
  VelkBoundMethod,
  VelkFunction,
  VelkFunctionPtr,
  VelkStaticFunctionPtr,
} from '../function.js';
import { TypeIds, type RuntimeType } from '../type.js';
import { asInstance, mismatch } from './checks.js';
import { forwardToNoSuchMethod, missingMethod } from '../no_such_method.js';
import { bindArguments } from '../parameter_shape.js';
import { builtinImplements, isOfType } from '../type_arguments.js';
import { hostOf, hostValuesEqual } from '../values/equality.js';
import { dartTypeName } from '../values/arguments.js';
import { DartTypeError, NoSuchMethodError, UnimplementedError } from '../values/errors.js';
import { $null } from '../values/null.js';
import { $Instance, $Value, type $Args } from '../values/value.js';

/** Arguments for host code: wrapped values, with plain primitives wrapped on the way. */
function hostArgs(rt: Runtime, args: unknown[]): $Args {
  for (let i = 0; i < args.length; i++) {
    const value = args[i];
    if (value === undefined) args[i] = null;
    else if (value !== null && !(value instanceof $Value)) args[i] = rt.wrap(value);
  }
  return args as $Args;
}

/**
 * Runs host code on behalf of the program. Its failures are the program's to catch, except
 * faults of the machine itself, which end the run.
 */
function guarded(rt: Runtime, action: () => void): void {
  try {
    action();
  } catch (e) {
    if (e instanceof RuntimeException) throw e;
    rt.$throw(e);
  }
}

/**
 * The receiver of a dynamic member access. A plain primitive (the compiler keeps those unboxed
 * where it knows their type) is wrapped on the way, so its members are still found.
 */
function dynamicTarget(rt: Runtime, value: unknown, slot: number): $Instance {
  if (value instanceof $Instance) return value;
  const wrapped = rt.wrapPrimitive(value);
  if (wrapped instanceof $Instance) return wrapped;
  return asInstance(value, slot);
}

/** Dart's error for a dynamic call of a closure whose parameters the arguments do not fit. */
function mismatchedCall(): NoSuchMethodError {
  return new NoSuchMethodError(
    "NoSuchMethodError: Closure call with mismatched arguments: function 'call'",
  );
}

function argumentMismatch(value: unknown): DartTypeError {
  return new DartTypeError(
    "type '" + dartTypeName(value) + "' is not a subtype of the closure's parameter type",
  );
}

/**
 * Whether an argument fits a closure's parameter: by the static type the call site gave it, or,
 * for an argument of static type dynamic, by its value, as Dart's implicit downcast tests it.
 */
function fits(rt: Runtime, typeSet: number, value: unknown, parameter: RuntimeType): boolean {
  const given = rt.runtimeTypes[typeSet];
  return given.rt === TypeIds.dynamic
    ? isOfType(rt, value, parameter)
    : given.isAssignableTo(parameter);
}

/**
 * The checked call of a function value. `args` holds the type set indices of the positional
 * arguments, the names of the named ones and their type set indices, then the values. Named
 * values are matched to the callee's parameters by name.
 */
function checkedCall(rt: Runtime, f: VelkFunctionPtr): void {
  const args = rt.args;
  if (f.typeArguments !== undefined) rt.callTypeArguments = f.typeArguments;
  const positionalTypes = args[0] as number[];
  const names = args[1] as string[];
  const namedTypes = args[2] as number[];
  const p = positionalTypes.length;
  const r = f.requiredPositionalArgCount;
  const t = f.positionalArgTypes.length;
  if (p < r || p > t) throw mismatchedCall();
  for (let j = 0; j < p; j++) {
    if (!fits(rt, positionalTypes[j], args[3 + j], f.positionalArgTypes[j])) {
      throw argumentMismatch(args[3 + j]);
    }
  }
  const calleeNames = f.sortedNamedArgs;
  if (p === 1 && t === 1 && calleeNames.length === 0 && names.length === 0) {
    // The call of a function value of one parameter, the commonest, makes its frame whole.
    rt.args = [f.$prev, args[3]];
    rt.call(f.offset);
    return;
  }
  const callArgs: unknown[] = new Array(1 + t + calleeNames.length).fill(null);
  callArgs[0] = f.$prev;
  for (let j = 0; j < p; j++) callArgs[1 + j] = args[3 + j];
  for (let k = 0; k < names.length; k++) {
    const l = calleeNames.indexOf(names[k]);
    if (l < 0) throw mismatchedCall();
    if (!fits(rt, namedTypes[k], args[3 + p + k], f.sortedNamedArgTypes[l])) {
      throw argumentMismatch(args[3 + p + k]);
    }
    callArgs[1 + t + l] = args[3 + p + k];
  }
  for (const required of f.requiredNamedArgs) if (!names.includes(required)) throw mismatchedCall();
  rt.args = callArgs;
  rt.call(f.offset);
}

/** The arguments of a checked call laid out for a guest `call` method, receiver first. */
function bindCheckedCall(rt: Runtime, receiver: $InstanceImpl, offset: number): void {
  const args = rt.args;
  const names = args[1] as string[];
  const values = args.slice(3);
  const shape = rt.parameterShapes.get(offset);
  const frame = shape === undefined ? values : bindArguments(shape, values, names);
  if (frame === null) throw mismatchedCall();
  frame.unshift(receiver);
  rt.args = frame;
}

/**
 * `f.call(a, b)` on a dynamic closure: the arguments are the positional values alone. Their
 * number must fit the closure's parameters; the ones left out are null.
 */
function positionalCall(rt: Runtime, f: VelkFunctionPtr): void {
  const args = rt.args;
  if (f.typeArguments !== undefined) rt.callTypeArguments = f.typeArguments;
  const t = f.positionalArgTypes.length;
  if (args.length < f.requiredPositionalArgCount || args.length > t) throw mismatchedCall();
  if (f.requiredNamedArgs.length > 0) throw mismatchedCall();
  const callArgs: unknown[] = new Array(1 + t + f.sortedNamedArgs.length).fill(null);
  callArgs[0] = f.$prev;
  for (let j = 0; j < args.length; j++) callArgs[1 + j] = args[j];
  rt.args = callArgs;
  rt.call(f.offset);
}

export class InvokeDynamic implements VelcOp {
  /**
   * `receiverInArgs` says whether the compiled code pushed the receiver as the first argument
   * (calls of methods it knows to be guest methods do); otherwise a guest method found here gets
   * it put in front of the arguments.
   */
  constructor(
    readonly location: number,
    readonly method: string,
    readonly receiverInArgs = true,
    /**
     * A constant: the names of the declared method's named parameters, whose values end the
     * arguments, for a noSuchMethod that answers the call; -1 when it has none.
     */
    readonly named = -1,
  ) {}

  run(rt: Runtime): void {
    const receiver = rt.frame[this.location];
    let o = receiver;
    while (o instanceof $InstanceImpl) {
      const offset = o.klass.methods.get(this.method);
      if (offset !== undefined) {
        // The method gets the whole object, also when a superclass defines it, so that its own
        // calls on `this` reach the overrides of subclasses.
        if (!this.receiverInArgs) {
          // The arguments are as written: optional ones left out get their nulls here.
          const shape = rt.parameterShapes.get(offset);
          const frame = shape === undefined ? rt.args : bindArguments(shape, rt.args, []);
          if (frame === null) {
            const args = rt.args;
            rt.args = [];
            if (forwardToNoSuchMethod(rt, receiver, this.method, 'method', args)) return;
            throw missingMethod(rt, receiver, this.method, args, [], true);
          }
          frame.unshift(receiver);
          rt.args = frame;
        } else if (this.method === 'call' && Array.isArray(rt.args[0])) {
          // An object called as a function (`f(2)` of a dynamic `f`): its call method takes
          // the values of the checked call, bound by name.
          bindCheckedCall(rt, receiver as $InstanceImpl, offset);
        }
        rt.call(offset);
        return;
      }
      o = o.$super;
    }
    if (this.method === 'call') {
      if (o instanceof VelkFunctionPtr) {
        if (Array.isArray(rt.args[0])) checkedCall(rt, o);
        else positionalCall(rt, o);
        return;
      }
      if (o instanceof VelkStaticFunctionPtr) {
        rt.call(o.offset);
        return;
      }
      if (o instanceof VelkBoundMethod && !hasNamedArguments(rt.args)) {
        // A call of a function value passes its argument types first; the method's own code
        // takes its arguments as a method call does.
        if (Array.isArray(rt.args[0])) rt.args.splice(0, 3);
        rt.args.unshift(o.receiver);
        rt.call(o.offset);
        return;
      }
      // A library function as a value (`var p = print;`) takes its arguments plain.
      if (o instanceof VelkFunction && Array.isArray(rt.args[0])) rt.args.splice(0, 3);
    }
    // A guest object whose chain has no such method still has the members of every object.
    const target = dynamicTarget(rt, o === null ? receiver : o, this.location);
    const args = rt.args;
    rt.args = [];
    try {
      let f: $Value | null = null;
      try {
        f = target.$getProperty(rt, this.method);
      } catch (e) {
        if (!(e instanceof NoSuchMethodError)) throw e;
      }
      if (!(f instanceof VelkFunction)) {
        const names = this.named < 0 ? [] : (rt.constantPool[this.named] as string[]);
        const end = args.length - names.length;
        const positional = args.slice(this.receiverInArgs ? 1 : 0, end);
        const named = names.map((n, k) => [n, args[end + k]] as const);
        if (forwardToNoSuchMethod(rt, receiver, this.method, 'method', positional, named)) return;
        throw missingMethod(rt, receiver, this.method, positional, named);
      }
      rt.returnValue = f.call(rt, target, hostArgs(rt, args)) ?? null;
    } catch (e) {
      // Failures of host members are the program's to catch; faults of the machine are not.
      if (e instanceof RuntimeException) throw e;
      rt.$throw(e);
    }
  }

  toString(): string {
    return 'InvokeDynamic (L' + this.location + '.' + this.method + ')';
  }
}

export class PushObjectProperty implements VelcOp {
  constructor(
    readonly location: number,
    readonly property: string,
  ) {}

  run(rt: Runtime): void {
    const receiver = rt.frame[this.location];
    let o = receiver;
    while (o instanceof $InstanceImpl) {
      const getter = o.klass.getters.get(this.property);
      if (getter !== undefined) {
        // A getter gets the object itself, for its calls on `this`, and the level of the chain
        // that declares it, which holds the field a generated getter reads.
        rt.args.push(receiver, o);
        rt.call(getter);
        return;
      }
      const method = o.klass.methods.get(this.property);
      if (method !== undefined) {
        rt.returnValue = new VelkBoundMethod(receiver as $InstanceImpl, method, this.property);
        rt.args = [];
        return;
      }
      o = o.$super;
    }
    const target = dynamicTarget(rt, o === null ? rt.frame[this.location] : o, this.location);
    rt.args = [];
    guarded(rt, () => {
      try {
        rt.returnValue = target.$getProperty(rt, this.property);
      } catch (e) {
        if (!(e instanceof NoSuchMethodError)) throw e;
        if (!forwardToNoSuchMethod(rt, receiver, this.property, 'getter', [])) throw e;
      }
    });
  }

  toString(): string {
    return 'PushObjectProperty (L' + this.location + '.' + this.property + ')';
  }
}

export class SetObjectProperty implements VelcOp {
  constructor(
    readonly location: number,
    readonly property: string,
    readonly value: number,
  ) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.value];
    // A guest setter runs inside this machine, like a getter, rather than in a nested entry;
    // it gets the object, the level that declares it and the value.
    const receiver = rt.frame[this.location];
    let o = receiver;
    while (o instanceof $InstanceImpl) {
      const setter = o.klass.setters.get(this.property);
      if (setter !== undefined) {
        rt.args.push(receiver, o, value instanceof $Value ? value : rt.wrap(value));
        rt.call(setter);
        return;
      }
      o = o.$super;
    }
    const target = asInstance(rt.frame[this.location], this.location);
    guarded(rt, () => {
      const boxed = value instanceof $Value ? value : rt.wrap(value);
      try {
        target.$setProperty(rt, this.property, boxed);
      } catch (e) {
        if (!(e instanceof NoSuchMethodError)) throw e;
        if (!forwardToNoSuchMethod(rt, receiver, this.property, 'setter', [boxed])) throw e;
      }
    });
  }

  toString(): string {
    return 'SetObjectProperty (L' + this.location + '.' + this.property + ' = L' + this.value + ')';
  }
}

function asGuestInstance(value: unknown, slot: number): $InstanceImpl {
  if (!(value instanceof $InstanceImpl))
    throw mismatch('an instance of a guest class', slot, value);
  return value;
}

function checkField(instance: $InstanceImpl, fieldIndex: number): void {
  if (fieldIndex < 0 || fieldIndex >= instance.values.length) {
    throw new Error('Field index ' + fieldIndex + ' is out of range for ' + String(instance));
  }
}

export class PushObjectPropertyImpl implements VelcOp {
  constructor(
    readonly object: number,
    readonly fieldIndex: number,
  ) {}

  run(rt: Runtime): void {
    const instance = asGuestInstance(rt.frame[this.object], this.object);
    checkField(instance, this.fieldIndex);
    rt.frame[rt.frameOffset++] = instance.values[this.fieldIndex];
  }

  toString(): string {
    return 'PushObjectPropertyImpl (L' + this.object + '[' + this.fieldIndex + '])';
  }
}

export class SetObjectPropertyImpl implements VelcOp {
  constructor(
    readonly object: number,
    readonly fieldIndex: number,
    readonly value: number,
  ) {}

  run(rt: Runtime): void {
    const instance = asGuestInstance(rt.frame[this.object], this.object);
    checkField(instance, this.fieldIndex);
    const value = rt.frame[this.value];
    // Fields hold wrapped values; an omitted nullable argument arrives as a plain null.
    instance.values[this.fieldIndex] = value === null || value === undefined ? new $null() : value;
  }

  toString(): string {
    return (
      'SetObjectPropertyImpl (L' + this.object + '[' + this.fieldIndex + '] = L' + this.value + ')'
    );
  }
}

export class CreateClass implements VelcOp {
  constructor(
    readonly library: number,
    readonly name: string,
    readonly super_: number,
    readonly valuesLen: number,
  ) {}

  get super(): number {
    return this.super_;
  }

  /** The class found for the last runtime that ran this op: objects are made in loops. */
  private classFor: Runtime | null = null;
  private klass: VelkClass | undefined;

  run(rt: Runtime): void {
    if (this.classFor !== rt) {
      this.klass = rt.declaredClasses.get(this.library)?.get(this.name);
      this.classFor = rt;
    }
    const klass = this.klass;
    if (klass === undefined) {
      throw new Error('No class "' + this.name + '" in library F' + this.library);
    }
    const superObject = this.super_ < 0 ? null : rt.frame[this.super_];
    const $super =
      superObject === null || superObject === undefined
        ? null
        : asInstance(superObject, this.super_);
    rt.allocateSlots(this.valuesLen + 2);
    rt.frame[rt.frameOffset++] = new $InstanceImpl(
      klass,
      $super,
      new Array(this.valuesLen).fill(null),
    );
  }

  toString(): string {
    return (
      'CreateClass (F' +
      this.library +
      ':"' +
      this.name +
      '", super L' +
      this.super_ +
      ', vLen=' +
      this.valuesLen +
      '))'
    );
  }
}

export class PushSuper implements VelcOp {
  constructor(readonly object: number) {}

  run(rt: Runtime): void {
    const value = asInstance(rt.frame[this.object], this.object);
    if (!(value instanceof $InstanceImpl)) {
      throw new UnimplementedError(
        'super of ' + String(value) + ', which is not an instance of a guest class',
      );
    }
    rt.frame[rt.frameOffset++] = value.$super;
  }

  toString(): string {
    return 'PushSuper (L' + this.object + '.super)';
  }
}

/** The runtime type id of a slot value; plain values report the type of their wrapper. */
export function runtimeTypeOf(rt: Runtime, value: unknown): number {
  if (value instanceof $Value) return value.$getRuntimeType(rt);
  if (value === null || value === undefined) return -3;
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? -8 : -9;
    case 'string':
      return -7;
    case 'boolean':
      return -5;
  }
  return rt.wrapRecursive(value).$getRuntimeType(rt);
}

export class IsType implements VelcOp {
  constructor(
    readonly object: number,
    readonly type: number,
    readonly not: boolean,
  ) {}

  run(rt: Runtime): void {
    const id = runtimeTypeOf(rt, rt.frame[this.object]);
    const type = this.type;
    let result: boolean;
    if (type === -2) result = true;
    else if (type === -4) result = id !== -3;
    else if (id < 0)
      result =
        (type === -6 ? id === -6 || id === -8 || id === -9 : id === type) ||
        builtinImplements(rt, id, type);
    else result = rt.typeTypes[id]?.has(type) ?? false;
    rt.frame[rt.frameOffset++] = this.not ? !result : result;
  }

  toString(): string {
    return 'IsType (L' + this.object + ' is' + (this.not ? '!' : '') + ' ' + this.type + ')';
  }
}

/** Whether the arguments of a call of a function value include named ones. */
function hasNamedArguments(args: unknown[]): boolean {
  return Array.isArray(args[0]) && (args[1] as unknown[]).length > 0;
}

/** The `==` of guest classes receives its receiver in slot 0 and the other operand in slot 1. */
function guestEqualsOffset(o: unknown): { offset: number; receiver: $InstanceImpl } | null {
  while (o instanceof $InstanceImpl) {
    const offset = o.klass.methods.get('==');
    if (offset !== undefined) return { offset, receiver: o };
    o = o.$super;
  }
  return null;
}

/**
 * Equality of values without a guest `==`: guest instances by identity, wrappers by their own
 * `==` member, plain values by Dart's value equality.
 */
function equalsWithoutGuestOperator(rt: Runtime, a: unknown, b: unknown): boolean {
  if (a instanceof $InstanceImpl) return a === b;
  if (a instanceof $Instance) {
    const f = a.$getProperty(rt, '==');
    if (!(f instanceof VelkFunction)) throw new UnimplementedError('== of ' + String(a));
    const r = f.call(rt, a, [b instanceof $Value ? b : rt.wrapValueOrNull(b)]);
    if (r === null) throw new Error('== returned null');
    return r.$value === true;
  }
  return hostValuesEqual(a, b);
}

export class CheckEq implements VelcOp {
  constructor(
    readonly value1: number,
    readonly value2: number,
  ) {}

  run(rt: Runtime): void {
    const a = rt.frame[this.value1];
    const b = rt.frame[this.value2];
    rt.args = [];
    guarded(rt, () => {
      // The result is a plain bool, also from a guest `==`, which returns a wrapped one.
      const guest = guestEqualsOffset(a);
      rt.returnValue =
        guest !== null
          ? hostOf(rt.callFunction(guest.offset, [a, b])) === true
          : equalsWithoutGuestOperator(rt, a, b);
    });
  }

  toString(): string {
    return 'CheckEq (L' + this.value1 + ' == L' + this.value2 + ')';
  }
}

export class CheckNotEq implements VelcOp {
  constructor(
    readonly value1: number,
    readonly value2: number,
  ) {}

  run(rt: Runtime): void {
    const a = rt.frame[this.value1];
    const b = rt.frame[this.value2];
    rt.args = [];
    guarded(rt, () => {
      // Dart has no `!=` of its own: it is the negation of `==`, a guest one included.
      const guest = guestEqualsOffset(a);
      if (guest !== null) {
        rt.returnValue = hostOf(rt.callFunction(guest.offset, [a, b])) !== true;
        return;
      }
      rt.returnValue = !equalsWithoutGuestOperator(rt, a, b);
    });
  }

  toString(): string {
    return 'CheckNotEq (L' + this.value1 + ' != L' + this.value2 + ')';
  }
}

export class PushFunctionPtr implements VelcOp {
  constructor(readonly offset: number) {}

  run(rt: Runtime): void {
    const args = rt.args;
    const positionalTypes: RuntimeType[] = rt.decodeTypeList(args[1] as number);
    const names = rt.constantPool[args[2] as number] as string[];
    const namedTypes: RuntimeType[] = rt.decodeTypeList(args[3] as number);
    rt.frame[rt.frameOffset++] = new VelkFunctionPtr(
      rt.frame,
      this.offset,
      args[0] as number,
      positionalTypes,
      names,
      namedTypes,
    );
    rt.args = [];
  }

  toString(): string {
    return 'PushFunctionPtr (@' + this.offset + ')';
  }
}
