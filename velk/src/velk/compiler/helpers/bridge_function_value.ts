import { BridgeFunctionDeclaration } from '../../bridge/declarations.js';
import type { CompilerContext } from '../context.js';
import { PushBridgeFunction } from '../ops.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';

/**
 * A bridged top-level function named where a value is needed (`list.forEach(print)`): a
 * function value over its bridge slot. Anything else gives undefined.
 */
export function bridgeFunctionValue(ctx: CompilerContext, v: Variable): Variable | undefined {
  const target = v.methodOffset;
  if (v.callingConvention !== CallingConvention.static || target === undefined) return undefined;
  if (target.file === undefined || target.name === undefined || target.className !== undefined) {
    return undefined;
  }
  const decl = ctx.topLevelDeclarations.get(target.file)?.get(target.name);
  if (!(decl?.bridge instanceof BridgeFunctionDeclaration)) return undefined;
  const slot = ctx.bridgeStaticFunctionIndices.get(target.file)?.get(target.name);
  if (slot === undefined) return undefined;
  ctx.pushOp(new PushBridgeFunction(slot));
  return Variable.alloc(ctx, TypeRef.functionType.copyWith({ boxed: true }));
}
