import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { InvokeExternal, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

type Arg = Variable | string | number | boolean;

/** Calls one of the "#" host helpers of dart:core; the result is a wrapped dynamic value. */
export function callPatternSupport(ctx: CompilerContext, name: string, args: Arg[]): Variable {
  const boxed = args.map((a) => {
    if (a instanceof Variable) return a.updated(ctx).boxIfNeeded(ctx);
    const value =
      typeof a === 'string'
        ? new BuiltinValue({ stringval: a })
        : typeof a === 'number'
          ? new BuiltinValue({ intval: a })
          : new BuiltinValue({ boolval: a });
    return value.push(ctx).boxIfNeeded(ctx);
  });
  for (const a of boxed) a.pushArg(ctx);
  const core = ctx.libraryMap.get('dart:core') ?? -1;
  const slot = ctx.bridgeStaticFunctionIndices.get(core)?.get(name);
  if (slot === undefined) throw new CompileError('dart:core has no helper ' + name);
  ctx.pushOp(new InvokeExternal(slot));
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: true }));
}

/** The helper's wrapped bool result as a plain bool. */
export function supportTest(ctx: CompilerContext, name: string, args: Arg[]): Variable {
  const result = callPatternSupport(ctx, name, args);
  return result.copyWith({ type: TypeRef.boolType.copyWith({ boxed: true }) }).unboxIfNeeded(ctx);
}
