import type { FunctionDeclaration, FunctionDeclarationStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileFunctionExpression } from '../expression/function_expression.js';
import { recordClosureSignature } from '../helpers/closure_signature.js';
import { recordGenericLocal } from '../helpers/function_type_arguments.js';
import { BoxNull, PushNull } from '../ops.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import { StatementInfo } from './statement_info.js';

/**
 * A function declared inside a body: a closure bound to a local. The local exists before the
 * closure is compiled, so the function can call itself through it.
 */
export function compileLocalFunctionDeclaration(
  node: FunctionDeclarationStatement,
  ctx: CompilerContext,
): StatementInfo {
  const f = node.functionDeclaration;
  if (ctx.locals[ctx.locals.length - 1]?.has(f.name)) {
    throw new CompileError(
      `Cannot declare variable ${f.name} multiple times in the same scope`,
      node,
    );
  }
  ctx.pushOp(new PushNull());
  const slot = Variable.alloc(ctx, TypeRef.nullType);
  ctx.pushOp(new BoxNull(slot.scopeFrameOffset));
  const bind = (type: TypeRef) => {
    const binding = ctx.setLocal(
      f.name,
      new Variable(local.scopeFrameOffset, type, {
        cell: true,
        isFinal: true,
        callingConvention: CallingConvention.dynamic,
      }),
    );
    recordClosureSignature(binding, f.functionExpression.parameters);
    recordGenericLocal(binding, f);
  };
  const local = ctx.bindCell(
    f.name,
    new Variable(slot.scopeFrameOffset, TypeRef.functionType, {
      callingConvention: CallingConvention.dynamic,
    }),
    // A local function is never assigned.
    { isFinal: true },
  );
  bind(declaredFunctionType(ctx, f));
  const fn = compileFunctionExpression(f.functionExpression, ctx);
  ctx.writeCell(local.scopeFrameOffset, fn);
  // Without a written return type the function returns what its body returns, as a closure
  // does; calls after the declaration are typed by it (those inside the body stay open).
  if (!f.returnType && fn.type.specifiedTypeArgs.length > 0) {
    bind(
      TypeRef.functionType.copyWith({ boxed: true, specifiedTypeArgs: fn.type.specifiedTypeArgs }),
    );
  }
  return new StatementInfo(-1);
}

/** The local's type: a function returning what the declaration declares, so calls are typed. */
function declaredFunctionType(ctx: CompilerContext, f: FunctionDeclaration): TypeRef {
  const fn = f.functionExpression;
  const plain = TypeRef.functionType.copyWith({ boxed: true });
  if (!f.returnType || fn.body.isAsynchronous || fn.body.star) return plain;
  const returns = TypeRef.fromAnnotation(ctx, ctx.library, f.returnType);
  if (returns.equals(TypeRef.voidType) || returns.equals(TypeRef.dynamicType)) return plain;
  return plain.copyWith({ specifiedTypeArgs: [returns.copyWith({ boxed: true })] });
}
