import type { FunctionDeclaration } from 'dart-parser';
import { libraryTable, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { bindParameters } from '../helpers/parameter_binding.js';
import { resolveFPLDefaults } from '../helpers/parameter_defaults.js';
import { compileFunctionBody } from './function_body.js';
import { OverrideSpec } from '../model/override_spec.js';
import { namesUsedInClosures } from '../optimizer/prescan.js';
import {
  InvokeExternal,
  JumpConstant,
  PushReturnValue,
  ReturnAsync,
  ReturnAsyncError,
  Try,
} from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { declaredName } from '../model/declaration_node.js';

/** The version text that `@RuntimeOverride` constraints default to. */
const VELK_VERSION = '0.1.0';

/** A top-level function, getter or setter. */
export function compileFunctionDeclaration(f: FunctionDeclaration, ctx: CompilerContext): void {
  const name = declaredName(f);
  const entry = ctx.beginMethod(f.offset, f.name + '()');
  libraryTable(ctx.topLevelDeclarationPositions, ctx.library).set(name, entry);
  recordOverride(f, ctx, entry);

  ctx.capturedNames = namesUsedInClosures(f);
  ctx.frameStart = 0;
  ctx.envStack = [];
  const params = f.parameters?.parameters ?? [];
  ctx.beginAllocScope({ existingAllocLen: params.length });
  ctx.position += params.length;
  bindParameters(ctx, resolveFPLDefaults(ctx, f.parameters, false, true), 0, {
    plainValues: true,
  });

  compileFunctionBody(f.body, ctx, f.returnType, {
    node: f,
    unsupported: 'Unsupported function body type: ',
    asyncDeclaration: f,
  });
}

function recordOverride(f: FunctionDeclaration, ctx: CompilerContext, entry: number): void {
  const annotation = f.metadata.find(
    (a) => a.name.kind === 'SimpleIdentifier' && a.name.name === 'RuntimeOverride',
  );
  if (!annotation) return;
  const args = annotation.arguments?.arguments ?? [];
  const invalid = () =>
    new CompileError('Invalid @RuntimeOverride annotation', f, ctx.library, ctx);
  const first = args[0];
  if (!first || first.kind !== 'SimpleStringLiteral') throw invalid();
  let version = '<' + VELK_VERSION;
  if (args.length === 2) {
    const second = args[1];
    if (
      second.kind !== 'NamedExpression' ||
      second.name !== 'version' ||
      second.expression.kind !== 'SimpleStringLiteral'
    ) {
      throw invalid();
    }
    version = second.expression.value;
  } else if (args.length > 2) throw invalid();
  ctx.overrideMap.set(first.value, new OverrideSpec(entry, version));
}

function completerSlot(ctx: CompilerContext, node?: FunctionDeclaration): number {
  const asyncLib = ctx.libraryMap.get('dart:async');
  const slot =
    asyncLib === undefined
      ? undefined
      : ctx.bridgeStaticFunctionIndices.get(asyncLib)?.get('Completer.');
  if (slot === undefined)
    throw new CompileError('Asynchronous functions need dart:async Completer', node);
  return slot;
}

/** Creates the completer of an asynchronous function and binds it as "#completer". */
export function setupAsyncFunction(ctx: CompilerContext, node?: FunctionDeclaration): void {
  ctx.pushOp(new InvokeExternal(completerSlot(ctx, node)));
  ctx.pushOp(new PushReturnValue());
  const type = TypeRef.stdlib(ctx, 'dart:async', 'Completer');
  const completer = ctx.setLocal('#completer', Variable.alloc(ctx, type));
  // Whatever the body throws fails the future: a handler for the whole call, entered with the
  // frame as it is here, so the exception lands in the next free slot.
  const guard = ctx.pushOp(new Try(-1));
  const skip = ctx.pushOp(new JumpConstant(-1));
  ctx.rewriteOp(guard, new Try(ctx.ops.length));
  ctx.pushOp(new PushReturnValue());
  ctx.pushOp(new ReturnAsyncError(ctx.position, completer.scopeFrameOffset));
  ctx.rewriteOp(skip, new JumpConstant(ctx.ops.length));
}

export function asyncComplete(ctx: CompilerContext, valueSlot: number): void {
  let completer = ctx.lookupLocal('#completer');
  if (!completer) {
    ctx.pushOp(new InvokeExternal(completerSlot(ctx)));
    ctx.pushOp(new PushReturnValue());
    completer = Variable.alloc(ctx, TypeRef.dynamicType);
  }
  ctx.pushOp(new ReturnAsync(valueSlot, completer.scopeFrameOffset));
}
