import type { CompilerContext } from './context.js';
import { CompileError } from './errors.js';
import {
  PushConstant,
  PushConstantDouble,
  PushConstantInt,
  PushFalse,
  PushNull,
  PushTrue,
} from './ops.js';
import type { DartInt } from '../runtime/values/int64.js';
import { TypeRef } from './type.js';
import { Variable } from './variable.js';

export enum BuiltinValueType {
  intType = 'intType',
  doubleType = 'doubleType',
  stringType = 'stringType',
  boolType = 'boolType',
  nullType = 'nullType',
}

/** A literal constant, pushed as a plain value. */
export class BuiltinValue {
  readonly type: BuiltinValueType;
  readonly intval: DartInt | undefined;
  readonly doubleval: number | undefined;
  readonly stringval: string | undefined;
  readonly boolval: boolean | undefined;

  constructor(values: {
    intval?: DartInt;
    doubleval?: number;
    stringval?: string;
    boolval?: boolean;
  }) {
    this.intval = values.intval;
    this.doubleval = values.doubleval;
    this.stringval = values.stringval;
    this.boolval = values.boolval;
    this.type =
      values.intval !== undefined
        ? BuiltinValueType.intType
        : values.stringval !== undefined
          ? BuiltinValueType.stringType
          : values.doubleval !== undefined
            ? BuiltinValueType.doubleType
            : values.boolval !== undefined
              ? BuiltinValueType.boolType
              : BuiltinValueType.nullType;
  }

  push(ctx: CompilerContext): Variable {
    const plain = (t: TypeRef) => Variable.alloc(ctx, t.copyWith({ boxed: false }));
    let result: Variable;
    switch (this.type) {
      case BuiltinValueType.intType:
        ctx.pushOp(new PushConstantInt(this.intval as DartInt));
        result = plain(TypeRef.intType);
        break;
      case BuiltinValueType.doubleType:
        ctx.pushOp(new PushConstantDouble(this.doubleval as number));
        result = plain(TypeRef.doubleType);
        break;
      case BuiltinValueType.stringType:
        ctx.pushOp(new PushConstant(ctx.constantPool.addOrGet(this.stringval)));
        result = plain(TypeRef.stringType);
        break;
      case BuiltinValueType.boolType:
        ctx.pushOp(this.boolval ? new PushTrue() : new PushFalse());
        result = plain(TypeRef.boolType);
        break;
      case BuiltinValueType.nullType:
        ctx.pushOp(new PushNull());
        result = plain(TypeRef.nullType);
        break;
      default:
        throw new CompileError('Cannot push unknown builtin value type ' + this.type);
    }
    return ctx.requireNonlinearAccess ? result.unboxIfNeeded(ctx) : result;
  }
}
