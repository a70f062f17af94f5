import type { FormalParameter, FormalParameterList, NormalFormalParameter } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { BoxNull, CopyValue, JumpIfNonNull, PushNull } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** A parameter, and the variable its default value was compiled into, if it has one. */
export class PossiblyValuedParameter {
  constructor(
    readonly parameter: NormalFormalParameter,
    readonly defaultValue: Variable | undefined,
  ) {}
}

/**
 * Orders the parameters (positional, then named) and emits the prologue that fills an omitted
 * optional argument: its default value, or for a wrapped parameter without one a wrapped null,
 * so that the body always finds the representation it was compiled for.
 */
export function resolveFPLDefaults(
  ctx: CompilerContext,
  list: FormalParameterList | null | undefined,
  receiverSlot: boolean,
  unboxedDefaults: boolean,
  options: {
    sortNamed?: boolean;
    ignoreDefaults?: boolean;
    isEnum?: boolean;
    /** The parameter's type, for parameters typed by what they name (`this.x`, `super.x`). */
    typeOf?: (p: NormalFormalParameter) => TypeRef;
  } = {},
): PossiblyValuedParameter[] {
  const first = options.isEnum ? 2 : receiverSlot || options.sortNamed ? 1 : 0;
  const positional: FormalParameter[] = [];
  const named: FormalParameter[] = [];
  let sawOptionalPositional = false;
  for (const p of list?.parameters ?? []) {
    if (p.isNamed) {
      if (sawOptionalPositional)
        throw new CompileError('Cannot mix named and optional positional parameters', p);
      named.push(p);
    } else {
      if (named.length > 0 && p.isOptional) {
        throw new CompileError('Cannot mix named and optional positional parameters', p);
      }
      if (p.isOptional) sawOptionalPositional = true;
      positional.push(p);
    }
  }
  const nameOf = (p: FormalParameter) =>
    (p.kind === 'DefaultFormalParameter' ? p.parameter.name : p.name) ?? '';
  if (options.sortNamed)
    named.sort((a, b) => (nameOf(a) < nameOf(b) ? -1 : nameOf(a) > nameOf(b) ? 1 : 0));

  return [...positional, ...named].map((p, k) => {
    const slot = first + k;
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const defaultValue = p.kind === 'DefaultFormalParameter' ? p.defaultValue : null;
    const declared = options.typeOf
      ? options.typeOf(inner)
      : 'type' in inner && inner.type
        ? TypeRef.fromAnnotation(ctx, ctx.library, inner.type)
        : TypeRef.dynamicType;
    const plain = unboxedDefaults && declared.isUnboxedAcrossFunctionBoundaries;
    if (!p.isOptional || options.ignoreDefaults || (!defaultValue && plain)) {
      return new PossiblyValuedParameter(inner, undefined);
    }
    ctx.beginAllocScope();
    const jump = ctx.pushOp(new JumpIfNonNull(slot, -1));
    let value: Variable;
    if (defaultValue) {
      value = compileExpression(defaultValue, ctx, declared);
      value = plain ? value.unboxIfNeeded(ctx) : value.boxIfNeeded(ctx);
    } else {
      ctx.pushOp(new PushNull());
      value = Variable.alloc(ctx, TypeRef.nullType);
      ctx.pushOp(new BoxNull(value.scopeFrameOffset));
    }
    ctx.pushOp(new CopyValue(slot, value.scopeFrameOffset));
    ctx.endAllocScope();
    ctx.rewriteOp(jump, new JumpIfNonNull(slot, ctx.ops.length));
    return new PossiblyValuedParameter(inner, defaultValue ? value : undefined);
  });
}
