import type { AstNode, SwitchCase, SwitchStatement } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch, type StatementCallback } from '../macros/branch.js';
import { compileLoopJump, macroLoop } from '../macros/loop.js';
import { CopyValue } from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import type { Variable } from '../variable.js';
import { compileStatement } from './statement.js';
import { StatementInfo } from './statement_info.js';

interface CaseGroup {
  values: AstNode[];
  statements: AstNode[];
  isDefault: boolean;
}

/**
 * A switch statement with Dart 3 semantics: the first case whose value equals the subject runs,
 * control never falls into the next case's statements, and an empty case shares the statements
 * of the next non-empty one. It is a chain of branches inside a block that `break` leaves.
 */
export function compileSwitchStatement(
  node: SwitchStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[],
): StatementInfo {
  const groups: CaseGroup[] = [];
  let pending: AstNode[] = [];
  for (const member of node.members) {
    if (member.kind === 'SwitchPatternCase') {
      throw new CompileError('Patterns in switch cases are not supported', member);
    }
    if (member.kind === 'SwitchCase') pending.push((member as SwitchCase).expression);
    const statements = (member as unknown as { statements: AstNode[] }).statements;
    const isDefault = member.kind === 'SwitchDefault';
    if (statements.length > 0 || isDefault) {
      groups.push({ values: pending, statements, isDefault });
      pending = [];
    }
  }
  const subject = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  return macroLoop(
    ctx,
    expectedReturnType,
    (ctx, rt) => {
      const info = compileGroup(ctx, rt, groups, 0, subject);
      return info.terminates ? info : compileLoopJump(ctx, 'break', undefined);
    },
    undefined,
    { labels, breakOnly: true },
  );
}

function compileGroup(
  ctx: CompilerContext,
  rt: AlwaysReturnType | undefined,
  groups: CaseGroup[],
  i: number,
  subject: Variable,
): StatementInfo {
  const group = groups[i];
  if (!group) return new StatementInfo(-1);
  const run: StatementCallback = (ctx, rt) => {
    ctx.beginAllocScope();
    let info = new StatementInfo(-1);
    for (const s of group.statements) {
      info = compileStatement(s, rt, ctx);
      if (info.terminates) break;
    }
    ctx.endAllocScope({ popValues: !info.terminates });
    return info;
  };
  if (group.isDefault) return run(ctx, rt);
  return macroBranch(ctx, rt, (ctx) => matchesAny(ctx, subject, group.values), run, {
    elseBranch:
      i + 1 < groups.length
        ? (ctx, rt) => compileGroup(ctx, rt, groups, i + 1, subject)
        : undefined,
  });
}

/** A plain bool: whether the subject equals one of the case values. */
function matchesAny(ctx: CompilerContext, subject: Variable, values: AstNode[]): Variable {
  const equals = (value: AstNode) =>
    subject.updated(ctx).invoke(ctx, '==', [compileExpression(value, ctx)]).result;
  if (values.length === 1) return equals(values[0]);
  const result = new BuiltinValue({ boolval: false }).push(ctx);
  const truth = new BuiltinValue({ boolval: true }).push(ctx);
  for (const value of values) {
    macroBranch(
      ctx,
      undefined,
      () => equals(value),
      (ctx) => {
        ctx.pushOp(new CopyValue(result.scopeFrameOffset, truth.scopeFrameOffset));
        return new StatementInfo(-1);
      },
    );
  }
  return result;
}
