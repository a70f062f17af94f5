import type { DartPattern, DeclaredVariablePattern, RestPatternElement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { BoxNull, CopyValue, ListAppend, PushList, PushNull } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** The variable patterns (`var x`, `int y`) of a pattern, nested ones included. */
export function declaredVariables(
  pattern: DartPattern | RestPatternElement | null,
): DeclaredVariablePattern[] {
  if (!pattern) return [];
  switch (pattern.kind) {
    case 'DeclaredVariablePattern':
      return [pattern];
    case 'ParenthesizedPattern':
    case 'CastPattern':
    case 'NullCheckPattern':
    case 'NullAssertPattern':
    case 'RestPatternElement':
      return declaredVariables(pattern.pattern);
    case 'LogicalOrPattern':
    case 'LogicalAndPattern':
      return [
        ...declaredVariables(pattern.leftOperand),
        ...declaredVariables(pattern.rightOperand),
      ];
    case 'RecordPattern':
    case 'ObjectPattern':
      return pattern.fields.flatMap((f) => declaredVariables(f.pattern));
    case 'ListPattern':
      return pattern.elements.flatMap((e) => declaredVariables(e));
    case 'MapPattern':
      return pattern.elements.flatMap((e) =>
        e.kind === 'RestPatternElement' ? declaredVariables(e.pattern) : declaredVariables(e.value),
      );
    default:
      return [];
  }
}

/** Puts a matched value into a pattern variable's slot, or into a fresh cell when captured. */
export function storePatternVariable(ctx: CompilerContext, name: string, value: Variable): void {
  const cell = ctx.cellOf(name);
  if (cell) {
    ctx.pushOp(new PushList());
    const fresh = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
    ctx.pushOp(new ListAppend(fresh.scopeFrameOffset, value.scopeFrameOffset));
    ctx.pushOp(new CopyValue(cell.slot, fresh.scopeFrameOffset));
    return;
  }
  const local = ctx.lookupLocal(name);
  if (!local) throw new CompileError(`Pattern variable ${name} has no slot`);
  ctx.pushOp(new CopyValue(local.scopeFrameOffset, value.scopeFrameOffset));
}

/**
 * Gives every variable that the patterns bind its slot in the current scope before any matching
 * code runs. Matching happens inside branches whose own slots are popped at their end; binding
 * into slots made here keeps the values for the guard and the body. A name bound on both sides
 * of `||`, or by several cases sharing a body, gets one slot.
 */
export function declarePatternVariables(
  ctx: CompilerContext,
  patterns: DartPattern[],
  subjectType: TypeRef,
  options: { isFinal?: boolean } = {},
): void {
  const seen = new Set<string>();
  const scope = ctx.locals[ctx.locals.length - 1];
  for (const pattern of patterns) {
    // The subject's own static type is known only for a variable that is the whole pattern.
    const whole = pattern.kind === 'DeclaredVariablePattern';
    for (const v of declaredVariables(pattern)) {
      if (seen.has(v.name)) continue;
      seen.add(v.name);
      if (scope?.has(v.name)) {
        throw new CompileError(
          `Cannot declare variable ${v.name} multiple times in the same scope`,
          v,
        );
      }
      const type = v.type
        ? TypeRef.fromAnnotation(ctx, ctx.library, v.type)
        : whole
          ? subjectType
          : TypeRef.dynamicType;
      ctx.pushOp(new PushNull());
      const local = Variable.alloc(ctx, type.copyWith({ boxed: true }));
      ctx.pushOp(new BoxNull(local.scopeFrameOffset));
      const isFinal = options.isFinal === true || v.isFinal;
      // A variable that closures capture lives in a cell; each match gives it a fresh one.
      if (ctx.capturedNames.has(v.name)) ctx.bindCell(v.name, local, { isFinal });
      else ctx.setLocal(v.name, new Variable(local.scopeFrameOffset, local.type, { isFinal }));
    }
  }
}
