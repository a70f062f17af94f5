import { checkClosureFitsSignature } from '../checks/function_type_fit.js';
import type { AstNode, FunctionDeclaration, FunctionExpression } from 'dart-parser';
import type { CompilerContext, EnvEntry } from '../context.js';
import { CompileError } from '../errors.js';
import { setupAsyncFunction, asyncComplete } from '../declaration/function.js';
import { checkReturnAtEnd } from '../declaration/function_body.js';
import { bindParameters } from '../helpers/parameter_binding.js';
import { resolveFPLDefaults } from '../helpers/parameter_defaults.js';
import { bindTypeParameters } from '../helpers/function_type_arguments.js';
import { doReturn } from '../helpers/return.js';
import { endGenerator, setupGenerator } from '../declaration/generator.js';
import { DeferredOrOffset } from '../offset_tracker.js';
import { namesIn, namesUsedInClosures } from '../optimizer/prescan.js';
import { JumpConstant, ListAppend, PushClosure, PushList, Return, RuntimeType } from '../ops.js';
import { AlwaysReturnType } from '../return_type.js';
import { compileBlock } from '../statement/block.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { contextParameterType, noteClosureResult } from './callback_types.js';
import { closureTypeConstant, type DeclaredSignature } from '../helpers/closure_type.js';
import { blockClosureReturn } from '../helpers/block_closure_return.js';
import {
  ClosureReturns,
  checkClosureEnd,
  closureValueType,
  imposedReturnType,
  signatureParameterType,
  testedOnEntry,
} from './closure_types.js';
import { compileExpression } from './expression.js';

/**
 * A function expression. Its code is compiled in place behind a jump. At run time the enclosing
 * code gathers the cells of the locals the closure uses into a host list, its environment, and
 * makes the function value over it: the value captures that list (its "#prev", slot 0 of the
 * closure's frame), so it keeps the cells of the moment it was made, whatever the enclosing
 * function does with its own slots later. The parameters follow "#prev", all boxed, named ones
 * sorted by name.
 */
export function compileFunctionExpression(
  node: AstNode,
  ctx: CompilerContext,
  expectedType?: TypeRef,
  /** For a tear-off's closure, the function it stands for, whose type the closure has. */
  declared?: DeclaredSignature,
): Variable {
  const fn = node as FunctionExpression;
  checkClosureFitsSignature(ctx, fn, expectedType);
  const params = fn.parameters?.parameters ?? [];
  const cells = ctx.visibleCells(namesIn(node));
  const env = new Map<string, EnvEntry>(
    cells.map((c, index) => [c.name, { index, binding: c.binding, byValue: c.byValue }]),
  );

  const jump = ctx.pushOp(new JumpConstant(-1));
  const entry = ctx.beginMethod(node.offset, '<anonymous closure>');
  const saved = ctx.saveState();
  const savedPosition = ctx.position;
  const savedLoops = ctx.loopTargets;
  const savedFrameStart = ctx.frameStart;
  const savedCaptured = ctx.capturedNames;
  // The closure's own locals need cells only when a closure inside it uses them; the enclosing
  // function's locals it uses are reached through its environment whatever this set says.
  ctx.capturedNames = namesUsedInClosures(node);
  ctx.loopTargets = [];
  ctx.envStack.push(env);
  ctx.resetStack();
  ctx.frameStart = ctx.locals.length;
  ctx.beginAllocScope({ existingAllocLen: params.length + 1, closure: true });
  ctx.position += params.length + 1;
  ctx.setLocal(
    '#prev',
    new Variable(0, VelkTypes.getListType(ctx).copyWith({ boxed: false }), { isFinal: true }),
  );
  bindTypeParameters(ctx, fn.typeParameters);
  const resolved = resolveFPLDefaults(ctx, fn.parameters, false, false, { sortNamed: true });
  const inferredTypes = new Map<AstNode, TypeRef>();
  const boundTypes = bindParameters(ctx, resolved, 1, {
    unwritten: (k, parameter) => {
      const type =
        contextParameterType(fn, k) ?? signatureParameterType(ctx, fn, expectedType, parameter);
      if (type) inferredTypes.set(parameter, type);
      return type;
    },
  });
  const { type, returned } = compileBody(fn, ctx, node, expectedType);
  ctx.envStack.pop();
  ctx.capturedNames = savedCaptured;
  ctx.frameStart = savedFrameStart;
  ctx.restoreState(saved);
  ctx.position = savedPosition;
  ctx.loopTargets = savedLoops;

  ctx.rewriteOp(jump, new JumpConstant(ctx.ops.length));

  // The environment: a host list of the cells, which the function value captures.
  const slots = cells.map((c) => c.slot());
  ctx.pushOp(new PushList());
  const environment = ctx.allocSlot();
  for (const slot of slots) ctx.pushOp(new ListAppend(environment, slot));
  const parameterTypes = new Map(resolved.map((p, k) => [p.parameter as AstNode, boundTypes[k]]));
  const parameterList = (fn.parameters?.parameters ?? []).map(
    (p) =>
      parameterTypes.get(p.kind === 'DefaultFormalParameter' ? p.parameter : p) ??
      TypeRef.dynamicType,
  );
  const functionType = closureTypeConstant(
    ctx,
    fn,
    parameterList,
    returned ?? blockClosureReturn(fn, expectedType),
    declared,
  );
  ctx.pushOp(
    new PushClosure(
      entry,
      environment,
      ...signatureOf(ctx, fn, resolved, inferredTypes),
      functionType,
    ),
  );
  return Variable.alloc(ctx, type, {
    callingConvention: CallingConvention.dynamic,
    methodOffset: new DeferredOrOffset(entry),
    methodReturnType: new AlwaysReturnType(TypeRef.dynamicType, false),
  });
}

function compileBody(
  fn: FunctionExpression,
  ctx: CompilerContext,
  node: AstNode,
  expectedType: TypeRef | undefined,
): { type: TypeRef; returned: TypeRef | undefined } {
  const body = fn.body;
  const isAsync = body.isAsynchronous;
  const isGenerator = body.isGenerator && !isAsync;
  if (isAsync) setupAsyncFunction(ctx);
  if (body.isGenerator) setupGenerator(ctx, isAsync);
  const imposed = imposedReturnType(ctx, fn, expectedType);
  const returns = new ClosureReturns(imposed?.type, imposed?.fromContext ?? false);
  let arrowResult: TypeRef | undefined;
  if (body.kind === 'BlockFunctionBody') {
    // A local function declaring a return type is held to it as a top-level one is.
    const declaration = fn.parent;
    if (declaration?.kind === 'FunctionDeclaration' && !isAsync && !body.isGenerator) {
      const annotation = (declaration as FunctionDeclaration).returnType;
      checkReturnAtEnd(ctx, body.block, annotation, declaration);
    } else if (!isAsync && !body.isGenerator) checkClosureEnd(ctx, fn, body.block, returns);
    const info = compileBlock(body.block, ctx, returns);
    if (!info.terminates) {
      if (isGenerator) {
        endGenerator(ctx);
        ctx.endAllocScope({ popValues: false });
      } else if (isAsync) {
        asyncComplete(ctx, -1);
        ctx.endAllocScope({ popValues: false });
      } else {
        ctx.endAllocScope();
        ctx.pushOp(new Return(-1));
      }
    } else ctx.endAllocScope({ popValues: false });
  } else if (body.kind === 'ExpressionFunctionBody') {
    ctx.beginAllocScope();
    const value = compileExpression(body.expression, ctx, isAsync ? undefined : returns.type);
    if (!isAsync) noteClosureResult(fn, value.type);
    arrowResult = value.type;
    doReturn(ctx, returns, value, isAsync, body);
    ctx.endAllocScope({ popValues: false });
    ctx.endAllocScope({ popValues: false });
  } else {
    throw new CompileError('Unsupported function body type: ' + body.kind, node);
  }
  const type = closureValueType(ctx, fn, returns, arrowResult);
  // A block callback of `map` or `List.generate` types the collection as an arrow one does.
  const result = type.specifiedTypeArgs[0];
  if (body.kind === 'BlockFunctionBody' && !imposed && result) noteClosureResult(fn, result);
  // The closure's run-time function type returns what its static type does; an async arrow
  // body's value is what its future completes with.
  return { type, returned: result ?? arrowResult?.copyWith({ boxed: true }) };
}

/**
 * The signature a call of the closure is checked against: the number of required positional
 * parameters, and the constant-pool indices of the positional types, of the sorted named
 * parameter names and of their types.
 */
function signatureOf(
  ctx: CompilerContext,
  fn: FunctionExpression,
  resolved: ReturnType<typeof resolveFPLDefaults>,
  inferredTypes: Map<AstNode, TypeRef>,
): [number, number, number, number, number] {
  const params = fn.parameters?.parameters ?? [];
  const positionalCount = params.filter((p) => !p.isNamed).length;
  const typeOf = (p: (typeof resolved)[number]) => {
    const annotation = p.parameter.kind === 'SimpleFormalParameter' ? p.parameter.type : null;
    // Run-time types carry no nullability, so a nullable parameter (`String? s`), which takes
    // null as well, is checked as dynamic. A type taken from the context is checked as a
    // written one, since the body is compiled for it.
    const inferred = inferredTypes.get(p.parameter);
    const type =
      annotation && !annotation.question
        ? TypeRef.fromAnnotation(ctx, ctx.library, annotation)
        : testedOnEntry(ctx, inferred)
          ? (inferred as TypeRef)
          : TypeRef.dynamicType;
    // Callers describe their arguments without type arguments, so none are demanded here.
    return new RuntimeType(type.runtimeId(ctx), []).toJson();
  };
  const positional = resolved.slice(0, positionalCount);
  const named = resolved.slice(positionalCount);
  return [
    params.filter((p) => p.isRequiredPositional).length,
    ctx.constantPool.addOrGet(positional.map(typeOf)),
    ctx.constantPool.addOrGet(named.map((p) => p.parameter.name ?? '')),
    ctx.constantPool.addOrGet(named.map(typeOf)),
    ctx.constantPool.addOrGet(
      named
        .filter((p) => params.some((q) => q.isRequiredNamed && q.name === p.parameter.name))
        .map((p) => p.parameter.name ?? ''),
    ),
  ];
}
