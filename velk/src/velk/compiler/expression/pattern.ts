import type {
  AstNode,
  ConstantPattern,
  DeclaredVariablePattern,
  GuardedPattern,
  LogicalAndPattern,
  LogicalOrPattern,
  ParenthesizedPattern,
  RelationalPattern,
  WildcardPattern,
} from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { macroBranch } from '../macros/branch.js';
import { CopyValue, IsType, PushNull } from '../ops.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

const plainBool = () => TypeRef.boolType.copyWith({ boxed: false });

/**
 * Whether `subject` (boxed) matches a case pattern and its guard, as a plain bool. Variables
 * that the pattern declares are bound in the current scope, for the guard and the case body.
 */
export function compileGuardedPattern(
  ctx: CompilerContext,
  guarded: GuardedPattern,
  subject: Variable,
): Variable {
  const guard = guarded.whenClause;
  if (!guard) return compilePattern(ctx, guarded.pattern, subject);
  return both(ctx, compilePattern(ctx, guarded.pattern, subject), (ctx) =>
    compileExpression(guard.expression, ctx),
  );
}

export function compilePattern(
  ctx: CompilerContext,
  pattern: AstNode,
  subject: Variable,
): Variable {
  switch (pattern.kind) {
    case 'ConstantPattern': {
      const value = compileExpression((pattern as ConstantPattern).expression, ctx);
      return subject.updated(ctx).invoke(ctx, '==', [value]).result;
    }
    case 'RelationalPattern': {
      const p = pattern as RelationalPattern;
      const operand = compileExpression(p.operand, ctx);
      return subject.updated(ctx).invoke(ctx, p.operator, [operand]).result;
    }
    case 'ParenthesizedPattern':
      return compilePattern(ctx, (pattern as ParenthesizedPattern).pattern, subject);
    case 'LogicalOrPattern': {
      const p = pattern as LogicalOrPattern;
      return either(ctx, compilePattern(ctx, p.leftOperand, subject), (ctx) =>
        compilePattern(ctx, p.rightOperand, subject),
      );
    }
    case 'LogicalAndPattern': {
      const p = pattern as LogicalAndPattern;
      return both(ctx, compilePattern(ctx, p.leftOperand, subject), (ctx) =>
        compilePattern(ctx, p.rightOperand, subject),
      );
    }
    case 'WildcardPattern':
      return typeTest(ctx, (pattern as WildcardPattern).type, subject);
    case 'DeclaredVariablePattern': {
      const p = pattern as DeclaredVariablePattern;
      const matches = typeTest(ctx, p.type, subject);
      const type = p.type ? TypeRef.fromAnnotation(ctx, ctx.library, p.type) : subject.type;
      ctx.pushOp(new PushNull());
      const local = Variable.alloc(ctx, type.copyWith({ boxed: true }));
      ctx.pushOp(new CopyValue(local.scopeFrameOffset, subject.updated(ctx).scopeFrameOffset));
      ctx.setLocal(p.name, local);
      return matches;
    }
    default:
      throw new CompileError(`Patterns of the kind ${pattern.kind} are not supported yet`, pattern);
  }
}

function typeTest(ctx: CompilerContext, annotation: AstNode | null, subject: Variable): Variable {
  if (!annotation) return new BuiltinValue({ boolval: true }).push(ctx);
  const type = TypeRef.fromAnnotation(ctx, ctx.library, annotation);
  ctx.pushOp(new IsType(subject.updated(ctx).scopeFrameOffset, type.runtimeId(ctx), false));
  return Variable.alloc(ctx, plainBool());
}

type Test = (ctx: CompilerContext) => Variable;

/** `left || b` on plain bools, evaluating b only when left is false. */
function either(ctx: CompilerContext, left: Variable, b: Test): Variable {
  return shortCircuit(ctx, left, b, true);
}

/** `left && b` on plain bools, evaluating b only when left is true. */
function both(ctx: CompilerContext, left: Variable, b: Test): Variable {
  return shortCircuit(ctx, left, b, false);
}

/**
 * The left side is compiled by the caller, in the current scope, so variables that a pattern
 * binds there stay visible to the guard and the case body.
 */
function shortCircuit(ctx: CompilerContext, left: Variable, b: Test, or: boolean): Variable {
  const plainLeft = left.unboxIfNeeded(ctx);
  const result = new BuiltinValue({ boolval: or }).push(ctx);
  const takeRight = (ctx: CompilerContext) => {
    const right = b(ctx).unboxIfNeeded(ctx);
    ctx.pushOp(new CopyValue(result.scopeFrameOffset, right.scopeFrameOffset));
    return new StatementInfo(-1);
  };
  macroBranch(ctx, undefined, () => plainLeft, or ? () => new StatementInfo(-1) : takeRight, {
    elseBranch: or ? takeRight : undefined,
  });
  return result;
}
