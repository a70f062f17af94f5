import type { AstNode, FunctionExpression } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import { FRAME_SLOTS, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { setupAsyncFunction, asyncComplete } from '../declaration/function.js';
import { resolveFPLDefaults } from '../helpers/parameter_defaults.js';
import { doReturn } from '../helpers/return.js';
import { DeferredOrOffset } from '../offset_tracker.js';
import { JumpConstant, PushArg, PushFunctionPtr, Return, RuntimeType } from '../ops.js';
import { AlwaysReturnType } from '../return_type.js';
import { compileBlock } from '../statement/block.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { compileExpression } from './expression.js';

/**
 * A function expression: its code is compiled in place behind a jump, and `PushFunctionPtr`
 * makes a function value that captures the current frame. Inside, slot 0 is that frame
 * ("#prev") and the parameters, all boxed, follow with the named ones sorted by name.
 */
export function compileFunctionExpression(node: AstNode, ctx: CompilerContext): Variable {
  const fn = node as FunctionExpression;
  const params = fn.parameters?.parameters ?? [];
  const jump = ctx.pushOp(new JumpConstant(-1));
  const entry = ctx.beginMethod(node.offset, '<anonymous closure>');
  const saved = ctx.saveState();
  const savedPosition = ctx.position;
  const savedLoops = ctx.loopTargets;
  const savedCapturedSlot = ctx.nextCapturedSlot;
  ctx.loopTargets = [];
  ctx.nextCapturedSlot = FRAME_SLOTS - 1;
  ctx.resetStack();
  ctx.beginAllocScope({ existingAllocLen: params.length + 1, closure: true });
  ctx.position += params.length + 1;
  ctx.setLocal(
    '#prev',
    new Variable(0, VelkTypes.getListType(ctx).copyWith({ boxed: false }), { isFinal: true }),
  );
  const resolved = resolveFPLDefaults(ctx, fn.parameters, false, false, { sortNamed: true });
  resolved.forEach((p, k) => {
    if (p.parameter.kind !== 'SimpleFormalParameter') {
      throw new CompileError(
        `A ${p.parameter.kind} can only be a constructor's parameter`,
        p.parameter,
      );
    }
    const type = p.parameter.type
      ? TypeRef.fromAnnotation(ctx, ctx.library, p.parameter.type)
      : TypeRef.dynamicType;
    ctx.setLocal(
      p.parameter.name ?? '',
      new Variable(k + 1, type.copyWith({ boxed: true }), {
        callingConvention: type.equals(TypeRef.functionType)
          ? CallingConvention.dynamic
          : CallingConvention.static,
        captured: ctx.capturedNames.has(p.parameter.name ?? ''),
      }),
    );
  });
  const body = fn.body;
  const isAsync = (body as unknown as { keyword?: string }).keyword === 'async';
  if (isAsync) setupAsyncFunction(ctx);
  const returns = new AlwaysReturnType(TypeRef.dynamicType, true);
  if (body.kind === 'BlockFunctionBody') {
    const info = compileBlock(body.block, returns, ctx);
    if (!info.terminates) {
      if (isAsync) {
        asyncComplete(ctx, -1);
        ctx.endAllocScope({ popValues: false });
      } else {
        ctx.endAllocScope();
        ctx.pushOp(new Return(-1));
      }
    } else ctx.endAllocScope({ popValues: false });
  } else if (body.kind === 'ExpressionFunctionBody') {
    ctx.beginAllocScope();
    doReturn(ctx, returns, compileExpression(body.expression, ctx), isAsync, body);
    ctx.endAllocScope({ popValues: false });
    ctx.endAllocScope({ popValues: false });
  } else {
    throw new CompileError('Unsupported function body type: ' + body.kind, node);
  }
  ctx.rewriteOp(jump, new JumpConstant(ctx.ops.length));
  ctx.restoreState(saved);
  ctx.position = savedPosition;
  ctx.loopTargets = savedLoops;
  ctx.nextCapturedSlot = savedCapturedSlot;

  const positional = resolved.filter((_, k) => !isNamed(fn, k));
  const named = resolved.filter((_, k) => isNamed(fn, k));
  const typeOf = (p: (typeof resolved)[number]) => {
    const annotation = p.parameter.kind === 'SimpleFormalParameter' ? p.parameter.type : null;
    const type = annotation
      ? TypeRef.fromAnnotation(ctx, ctx.library, annotation)
      : TypeRef.dynamicType;
    // Callers describe their arguments without type arguments, so none are demanded here.
    return new RuntimeType(type.runtimeId(ctx), []).toJson();
  };
  const required = params.filter((p) => p.isRequiredPositional).length;
  const signature = [
    required,
    ctx.constantPool.addOrGet(positional.map(typeOf)),
    ctx.constantPool.addOrGet(named.map((p) => p.parameter.name ?? '')),
    ctx.constantPool.addOrGet(named.map(typeOf)),
  ];
  for (const n of signature) {
    const v = new BuiltinValue({ intval: n }).push(ctx);
    ctx.pushOp(new PushArg(v.scopeFrameOffset));
  }
  ctx.pushOp(new PushFunctionPtr(entry));
  return Variable.alloc(ctx, TypeRef.functionType, {
    callingConvention: CallingConvention.dynamic,
    methodOffset: new DeferredOrOffset(entry),
    methodReturnType: new AlwaysReturnType(TypeRef.dynamicType, false),
  });
}

/** Whether the k-th parameter in slot order (positional first, then named by name) is named. */
function isNamed(fn: FunctionExpression, k: number): boolean {
  const params = fn.parameters?.parameters ?? [];
  return k >= params.filter((p) => !p.isNamed).length;
}
