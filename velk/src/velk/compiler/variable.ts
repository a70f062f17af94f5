import type { AlwaysReturnType } from './return_type.js';
import type { CompilerContext } from './context.js';
import { CompileError } from './errors.js';
import { macroLoop } from './macros/loop.js';
import type { DeferredOrOffset } from './offset_tracker.js';
import {
  BoxBool,
  BoxDouble,
  BoxInt,
  BoxList,
  BoxMap,
  BoxNull,
  BoxNum,
  BoxString,
  CheckEq,
  CheckNotEq,
  CopyValue,
  DoubleBinary,
  IntBinary,
  isDoubleOperator,
  isIntOperator,
  NumEq,
  NumNotEq,
  type VelcOp,
  IndexList,
  InvokeDynamic,
  ListAppend,
  LogicalNot,
  NumAdd,
  NumLt,
  NumLtEq,
  NumSub,
  PushArg,
  PushConstantInt,
  PushIterableLength,
  PushList,
  PushObjectProperty,
  PushReturnValue,
  PushUnboxed,
  StringConcat,
  Unbox,
} from './ops.js';
import type { ScopeContext } from './scope.js';
import { StatementInfo } from './statement/statement_info.js';
import { TypeRef } from './type.js';
import { VelkTypes } from './velk_types.js';
import { returnTypeOfBuiltinOrInstanceMethod } from './builtin_lookup.js';
import { tearOff } from './helpers/tear_off.js';
import { bridgeFunctionValue } from './helpers/bridge_function_value.js';
import { typeNameValue } from './expression/type_literal.js';
import type { LateLocal } from './statement/late_local.js';

export enum CallingConvention {
  static = 'static',
  dynamic = 'dynamic',
}

export interface VariableOptions {
  callingConvention?: CallingConvention;
  /** The local keeps one (boxed) form in its slot for good (see the try statement). */
  captured?: boolean;
  /** The slot holds a cell (a host list of one boxed value) that closures share. */
  cell?: boolean;
  concreteTypes?: TypeRef[];
  isFinal?: boolean;
  /** A `late` local: what its reads and writes check (`statement/late_local.ts`). */
  late?: LateLocal;
  /** A read of a local typed as flow analysis has promoted it (`typing/promoted_read.ts`). */
  promoted?: boolean;
  methodOffset?: DeferredOrOffset;
  methodReturnType?: AlwaysReturnType;
}

/** The result of calling a method on a value: receiver and arguments as finally used. */
export class InvokeResult {
  constructor(
    readonly target: Variable,
    readonly result: Variable,
    readonly args: Variable[],
  ) {}
}

/**
 * The compile-time description of one frame slot, or of a static function or type that
 * occupies none (slot -1). Its type's `boxed` flag says whether the slot holds a runtime value
 * object or a plain host value.
 */
export class Variable {
  readonly callingConvention: CallingConvention;
  readonly concreteTypes: TypeRef[];
  readonly isFinal: boolean;
  readonly methodOffset: DeferredOrOffset | undefined;
  readonly methodReturnType: AlwaysReturnType | undefined;
  readonly captured: boolean;
  readonly cell: boolean;
  readonly late: LateLocal | undefined;
  readonly promoted: boolean;
  name: string | undefined;
  frameIndex: number | undefined;

  constructor(
    readonly scopeFrameOffset: number,
    readonly type: TypeRef,
    options: VariableOptions = {},
  ) {
    this.concreteTypes = options.concreteTypes ?? [];
    this.isFinal = options.isFinal ?? false;
    this.methodOffset = options.methodOffset;
    this.methodReturnType = options.methodReturnType;
    this.captured = options.captured ?? false;
    this.cell = options.cell ?? false;
    this.late = options.late;
    this.promoted = options.promoted ?? false;
    this.callingConvention =
      options.callingConvention ??
      (type.equals(TypeRef.functionType) && !options.methodOffset
        ? CallingConvention.dynamic
        : CallingConvention.static);
  }

  /** Reserves the next slot for the value that the op just emitted produces. */
  static alloc(
    ctx: ScopeContext,
    type: TypeRef,
    options: {
      callingConvention?: CallingConvention;
      methodOffset?: DeferredOrOffset;
      methodReturnType?: AlwaysReturnType;
    } = {},
  ): Variable {
    return new Variable(ctx.allocSlot(), type, {
      callingConvention: options.callingConvention ?? CallingConvention.static,
      methodOffset: options.methodOffset,
      methodReturnType: options.methodReturnType,
    });
  }

  /** Boxes each variable once; a slot that appears twice is boxed the first time only. */
  static boxUnboxMultiple(ctx: CompilerContext, variables: Variable[]): Variable[] {
    const result = [...variables];
    for (let i = 0; i < result.length; i++) {
      const boxed = result[i].boxIfNeeded(ctx);
      // A type or a function named as a value has no slot before it is made a value.
      if (result[i].scopeFrameOffset < 0) result[i] = boxed;
      for (let j = i; j < result.length; j++) {
        if (result[j].scopeFrameOffset === boxed.scopeFrameOffset) result[j] = boxed;
      }
    }
    return result;
  }

  get boxed(): boolean {
    return this.type.boxed;
  }

  boxIfNeeded(ctx: CompilerContext): Variable {
    if (this.scopeFrameOffset < 0)
      return (
        typeNameValue(ctx, this) ??
        bridgeFunctionValue(ctx, this) ??
        tearOff(ctx, this) ??
        throwNotAValue()
      );
    if (this.type.boxed) return this;
    if (this.type.equals(TypeRef.dynamicType))
      return this.copyWith({ type: this.type.copyWith({ boxed: true }) });
    const slot = this.scopeFrameOffset;
    const t = this.type;
    let listContentsBoxed: Variable | undefined;
    if (t.equals(TypeRef.intType)) ctx.pushOp(new BoxInt(slot));
    else if (t.equals(TypeRef.numType)) ctx.pushOp(new BoxNum(slot));
    else if (t.equals(TypeRef.doubleType)) ctx.pushOp(new BoxDouble(slot));
    else if (t.equals(TypeRef.boolType)) ctx.pushOp(new BoxBool(slot));
    else if (t.equals(VelkTypes.findListType(ctx))) {
      const element = t.specifiedTypeArgs[0];
      if (element && !element.boxed) listContentsBoxed = boxListContents(ctx, this);
      ctx.pushOp(new BoxList(slot));
    } else if (t.equals(TypeRef.mapType)) ctx.pushOp(new BoxMap(slot));
    else if (t.equals(TypeRef.stringType)) ctx.pushOp(new BoxString(slot));
    else if (t.equals(TypeRef.nullType)) ctx.pushOp(new BoxNull(slot));
    else throw new CompileError('Cannot box ' + t);
    const current = listContentsBoxed ?? this;
    return current.copyWithUpdate(ctx, current.type.copyWith({ boxed: true }));
  }

  unboxIfNeeded(ctx: CompilerContext): Variable {
    if (this.scopeFrameOffset < 0)
      return (
        typeNameValue(ctx, this) ??
        bridgeFunctionValue(ctx, this) ??
        tearOff(ctx, this) ??
        throwNotAValue()
      );
    if (!this.type.boxed) return this;
    const inPlace =
      hasBoxOp(ctx, this.type) &&
      !this.captured &&
      !this.type.nullable &&
      !isCollection(ctx, this.type) &&
      !this.type.equals(TypeRef.numType);
    if (!inPlace) {
      // The plain value goes into a slot of its own and this slot keeps its boxed value when
      // the slot could never be boxed again (a dynamic slot is taken to hold a runtime value,
      // a plain null of a nullable type has no box op, and boxing a plain num would lose
      // whether it is an int or a double), when its form must not change (a try statement),
      // or when it holds a list or map:
      // boxing a host collection builds a new one, so unboxing and boxing again in place would
      // leave every other reference to the collection behind.
      ctx.pushOp(new PushUnboxed(this.scopeFrameOffset));
      return Variable.alloc(ctx, this.type.copyWith({ boxed: false }));
    }
    ctx.pushOp(new Unbox(this.scopeFrameOffset));
    return this.copyWithUpdate(ctx, this.type.copyWith({ boxed: false }));
  }

  copyWith(options: { scopeFrameOffset?: number; type?: TypeRef } = {}): Variable {
    const v = new Variable(
      options.scopeFrameOffset ?? this.scopeFrameOffset,
      options.type ?? this.type,
      {
        // A closure value keeps being called as one, also after it has been rebound.
        callingConvention: this.callingConvention,
        concreteTypes: this.concreteTypes,
        methodOffset: this.methodOffset,
        methodReturnType: this.methodReturnType,
        captured: this.captured,
        cell: this.cell,
        late: this.late,
      },
    );
    v.name = this.name;
    v.frameIndex = this.frameIndex;
    return v;
  }

  /** A copy of another type; a named local is rebound to it in its scope. */
  copyWithUpdate(ctx: ScopeContext, type: TypeRef): Variable {
    const v = this.copyWith({ type });
    if (this.name !== undefined && this.frameIndex !== undefined) {
      const scope = ctx.locals[this.frameIndex];
      if (scope?.get(this.name)?.scopeFrameOffset === this.scopeFrameOffset) {
        scope.set(this.name, v);
      }
    }
    return v;
  }

  /** The current binding of this variable's name, or the variable itself. */
  updated(ctx: CompilerContext): Variable {
    if (this.name === undefined) return this;
    const current = ctx.lookupLocal(this.name) ?? this;
    // A promoted read stays promoted while the local's slot keeps its runtime value.
    const samePlace = current.scopeFrameOffset === this.scopeFrameOffset && current.type.boxed;
    return this.promoted && samePlace ? this : current;
  }

  pushArg(ctx: CompilerContext): number {
    return ctx.pushOp(new PushArg(this.scopeFrameOffset));
  }

  getProperty(ctx: CompilerContext, name: string): Variable {
    const receiver = this.boxIfNeeded(ctx);
    ctx.pushOp(new PushObjectProperty(receiver.scopeFrameOffset, name));
    ctx.pushOp(new PushReturnValue());
    const fieldType = TypeRef.lookupFieldType(ctx, receiver.type, name);
    const type = fieldType
      ? fieldType.resolveTypeChain(ctx).copyWith({ boxed: true })
      : TypeRef.dynamicType;
    return Variable.alloc(ctx, type);
  }

  invoke(ctx: CompilerContext, method: string, args: Variable[]): InvokeResult {
    const typed = typedNumberOperator(this, method, args);
    if (typed !== null) return typed(ctx);
    const numAssignable = this.type.isAssignableTo(ctx, TypeRef.numType, {
      forceAllowDynamic: false,
    });
    // `+` and `-` run on plain numbers only when both sides are known to be ints or doubles: a
    // plain number does not say whether it is an int or a double, so for a num or a dynamic
    // operand the wrapped values do the arithmetic and keep the kind (2.0 + 2.0 is 4.0).
    const arithmetic = method === '+' || method === '-';
    const knownKind = (t: TypeRef | undefined) =>
      t !== undefined && (t.equals(TypeRef.intType) || t.equals(TypeRef.doubleType));
    const intrinsic = arithmetic
      ? knownKind(this.type) && (args.length !== 1 || knownKind(args[0].type))
      : ['<', '>', '<=', '>='].includes(method) &&
        // A dynamic operand goes through the checked operator, which rejects a non-number.
        args.length === 1 &&
        args[0].type.isAssignableTo(ctx, TypeRef.numType, { forceAllowDynamic: false });
    if (numAssignable && intrinsic) {
      if (args.length !== 1) {
        throw new CompileError(
          `Cannot invoke method "${method}" on variable of type ${this.type} with args count: ` +
            `${args.length} (required: 1)`,
        );
      }
      const receiver = this.unboxIfNeeded(ctx);
      const arg =
        args[0].scopeFrameOffset === this.scopeFrameOffset ? receiver : args[0].unboxIfNeeded(ctx);
      const [a, b] = [receiver.scopeFrameOffset, arg.scopeFrameOffset];
      let type: TypeRef;
      if (method === '+' || method === '-') {
        ctx.pushOp(method === '+' ? new NumAdd(a, b) : new NumSub(a, b));
        type = arithmeticResultType(receiver.type, arg.type);
      } else {
        if (method === '<') ctx.pushOp(new NumLt(a, b));
        else if (method === '>') ctx.pushOp(new NumLt(b, a));
        else if (method === '<=') ctx.pushOp(new NumLtEq(a, b));
        else ctx.pushOp(new NumLtEq(b, a));
        type = TypeRef.boolType;
      }
      const result = Variable.alloc(ctx, type.copyWith({ boxed: false, nullable: false }));
      return new InvokeResult(receiver, result, [arg]);
    }
    const boolAssignable = this.type.isAssignableTo(ctx, TypeRef.boolType, {
      forceAllowDynamic: false,
    });
    if (boolAssignable && method === '!') {
      const receiver = this.unboxIfNeeded(ctx);
      ctx.pushOp(new LogicalNot(receiver.scopeFrameOffset));
      return new InvokeResult(
        receiver,
        Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false })),
        [],
      );
    }
    const [receiver, ...boxedArgs] = Variable.boxUnboxMultiple(ctx, [this, ...args]);
    const isCheck = (method === '==' || method === '!=') && boxedArgs.length === 1;
    if (isCheck) {
      const Op = method === '==' ? CheckEq : CheckNotEq;
      ctx.pushOp(new Op(receiver.scopeFrameOffset, boxedArgs[0].scopeFrameOffset));
    } else {
      for (const a of boxedArgs) a.pushArg(ctx);
      // Operators and other invocations on values pass no receiver: a guest method gets it
      // from the op, in slot 0 before the operand.
      ctx.pushOp(new InvokeDynamic(receiver.scopeFrameOffset, method, false));
    }
    ctx.pushOp(new PushReturnValue());
    let type: TypeRef;
    // `==` and `!=` give plain bools, also where the receiver's class declares `==` itself.
    if (isCheck) type = TypeRef.boolType;
    else if (receiver.type.equals(TypeRef.functionType) && method === 'call')
      type = TypeRef.dynamicType;
    else {
      type =
        returnTypeOfBuiltinOrInstanceMethod(
          ctx,
          receiver.type,
          method,
          boxedArgs.map((a) => a.type),
        ) ?? TypeRef.dynamicType;
    }
    const result = Variable.alloc(ctx, type.copyWith({ boxed: !isCheck }));
    return new InvokeResult(receiver, result, boxedArgs);
  }

  toString(): string {
    const name = this.name !== undefined ? `"${this.name}"` : 'unnamed';
    const method = this.methodOffset
      ? `method: ${this.methodReturnType} ${this.methodOffset}, `
      : '';
    return (
      `Variable{${name} at L${this.scopeFrameOffset}, ${this.type}, ${method}` +
      `${this.type.boxed ? 'boxed' : 'unboxed'}, F[${this.frameIndex}]}`
    );
  }
}

const isPlainKind = (t: TypeRef, kind: TypeRef) => !t.nullable && t.equals(kind);

/**
 * An operator of ints and doubles compiled as one op on plain values, when both operand types
 * are known to be `int` or `double` (not nullable, not `num`, where the kind of a plain number
 * would be lost): the op that emits it, or null.
 */
function typedNumberOperator(
  receiver: Variable,
  method: string,
  args: Variable[],
): ((ctx: CompilerContext) => InvokeResult) | null {
  if (args.length !== 1) return null;
  const [a, b] = [receiver.type, args[0].type];
  if (method === '+' && isPlainKind(a, TypeRef.stringType) && isPlainKind(b, TypeRef.stringType)) {
    return plainOperator(receiver, args[0], (x, y) => new StringConcat(x, y), TypeRef.stringType);
  }
  const ints = isPlainKind(a, TypeRef.intType) && isPlainKind(b, TypeRef.intType);
  const known = (t: TypeRef) =>
    isPlainKind(t, TypeRef.intType) || isPlainKind(t, TypeRef.doubleType);
  if (!known(a) || !known(b)) return null;
  let make: ((x: number, y: number) => VelcOp) | null = null;
  let type = TypeRef.doubleType;
  if (ints && isIntOperator(method)) {
    make = (x, y) => new IntBinary(method, x, y);
    type = TypeRef.intType;
  } else if (isDoubleOperator(method)) make = (x, y) => new DoubleBinary(method, x, y);
  else if (method === '==' || method === '!=') {
    make = (x, y) => (method === '==' ? new NumEq(x, y) : new NumNotEq(x, y));
    type = TypeRef.boolType;
  }
  if (make === null) return null;
  return plainOperator(receiver, args[0], make, type);
}

/** An operator as one op on the plain values of its operands, giving a plain `type`. */
function plainOperator(
  receiver: Variable,
  arg: Variable,
  make: (x: number, y: number) => VelcOp,
  type: TypeRef,
): (ctx: CompilerContext) => InvokeResult {
  return (ctx) => {
    const left = receiver.unboxIfNeeded(ctx);
    const right =
      arg.scopeFrameOffset === receiver.scopeFrameOffset ? left : arg.unboxIfNeeded(ctx);
    ctx.pushOp(make(left.scopeFrameOffset, right.scopeFrameOffset));
    const result = Variable.alloc(ctx, type.copyWith({ boxed: false, nullable: false }));
    return new InvokeResult(left, result, [right]);
  };
}

const boxableTypes = [
  TypeRef.intType,
  TypeRef.numType,
  TypeRef.doubleType,
  TypeRef.boolType,
  TypeRef.mapType,
  TypeRef.stringType,
  TypeRef.nullType,
];

/**
 * The type of `a + b` and `a - b` on numbers, as Dart types it: a double when either side is a
 * double, an int when both are ints, else num. (Joining the two types would give num for an int
 * and a double, and a num prints 3.0 as 3.)
 */
function arithmeticResultType(a: TypeRef, b: TypeRef): TypeRef {
  if (a.equals(TypeRef.doubleType) || b.equals(TypeRef.doubleType)) return TypeRef.doubleType;
  if (a.equals(TypeRef.intType) && b.equals(TypeRef.intType)) return TypeRef.intType;
  return TypeRef.numType;
}

/** A function or class name used where a value is needed. */
function notAValue(): CompileError {
  return new CompileError('Using a function or class as a value (a tear-off) is not supported yet');
}

function throwNotAValue(): never {
  throw notAValue();
}

/** Lists and maps, which are boxed by copying their host collection. */
export function isCollection(ctx: CompilerContext, type: TypeRef): boolean {
  return type.equals(TypeRef.mapType) || type.equals(VelkTypes.findListType(ctx));
}

function hasBoxOp(ctx: CompilerContext, type: TypeRef): boolean {
  return boxableTypes.some((t) => t.equals(type)) || type.equals(VelkTypes.findListType(ctx));
}

/**
 * Rewrites an unboxed list so that its elements are boxed: a loop builds a new list of boxed
 * elements, which then replaces the original in its slot.
 */
export function boxListContents(ctx: CompilerContext, list: Variable): Variable {
  const listType = list.type;
  const elementType = listType.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
  const intType = TypeRef.intType.copyWith({ boxed: false });
  let i!: Variable;
  let one!: Variable;
  let len!: Variable;
  let newList!: Variable;
  macroLoop(
    ctx,
    undefined,
    (ctx) => {
      ctx.pushOp(new IndexList(list.scopeFrameOffset, i.scopeFrameOffset));
      const element = Variable.alloc(ctx, elementType).boxIfNeeded(ctx);
      ctx.pushOp(new ListAppend(newList.scopeFrameOffset, element.scopeFrameOffset));
      return new StatementInfo(-1);
    },
    (ctx) => {
      ctx.pushOp(new NumLt(i.scopeFrameOffset, len.scopeFrameOffset));
      return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    },
    {
      initialization: (ctx) => {
        ctx.pushOp(new PushConstantInt(0));
        i = Variable.alloc(ctx, intType);
        ctx.pushOp(new PushConstantInt(1));
        one = Variable.alloc(ctx, intType);
        ctx.pushOp(new PushIterableLength(list.scopeFrameOffset));
        len = Variable.alloc(ctx, intType);
        ctx.pushOp(new PushList());
        newList = Variable.alloc(ctx, listType.copyWith({ boxed: false }));
      },
      update: (ctx) => {
        ctx.pushOp(new NumAdd(i.scopeFrameOffset, one.scopeFrameOffset));
        const next = Variable.alloc(ctx, intType);
        ctx.pushOp(new CopyValue(i.scopeFrameOffset, next.scopeFrameOffset));
      },
      after: (ctx) => {
        ctx.pushOp(new CopyValue(list.scopeFrameOffset, newList.scopeFrameOffset));
      },
    },
  );
  const result = list.copyWith({
    type: listType.copyWith({ specifiedTypeArgs: [elementType.copyWith({ boxed: true })] }),
  });
  return result;
}
