import type { AstNode, SwitchCase, SwitchPatternCase, SwitchStatement } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import { checkExhaustive } from '../checks/exhaustiveness.js';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { shorthandContext } from '../expression/pattern.js';
import { compileGuardedPattern } from '../expression/pattern.js';
import { declarePatternVariables } from '../pattern/bindings.js';
import { macroBranch, type StatementCallback } from '../macros/branch.js';
import { compileLoopJump, macroLoop } from '../macros/loop.js';
import { CopyValue } from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import type { Variable } from '../variable.js';
import { compileListedStatement } from './block.js';
import { StatementInfo } from './statement_info.js';

/** A test of the subject: a case's constant, or its pattern with its guard. */
type CaseTest = (ctx: CompilerContext, subject: Variable) => Variable;

interface CaseGroup {
  tests: CaseTest[];
  /** The patterns of the tests, whose variables get their slots before any test runs. */
  patterns: AstNode[];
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
  let pending: CaseTest[] = [];
  let patterns: AstNode[] = [];
  for (const member of node.members) {
    if (member.kind === 'SwitchPatternCase') {
      const guarded = (member as SwitchPatternCase).guardedPattern;
      patterns.push(guarded.pattern);
      pending.push((ctx, subject) => compileGuardedPattern(guarded, ctx, subject, true));
    } else if (member.kind === 'SwitchCase') {
      const expression = (member as SwitchCase).expression;
      pending.push((ctx, subject) => {
        const value = compileExpression(expression, ctx, shorthandContext(expression, subject));
        const { target, result } = subject.updated(ctx).invoke(ctx, '==', [value]);
        // A typed comparison may unbox the subject in its slot; every other test of the
        // subject reads it boxed.
        if (target.scopeFrameOffset === subject.scopeFrameOffset) target.boxIfNeeded(ctx);
        return result;
      });
    }
    const statements = (member as unknown as { statements: AstNode[] }).statements;
    const isDefault = member.kind === 'SwitchDefault';
    if (statements.length > 0 || isDefault) {
      groups.push({ tests: pending, patterns, statements, isDefault });
      pending = [];
      patterns = [];
    }
  }
  const subject = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  checkExhaustive(ctx, node, subject.type);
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
      info = compileListedStatement(s, ctx, rt);
      if (info.terminates) break;
    }
    ctx.endAllocScope({ popValues: !info.terminates });
    return info;
  };
  if (group.isDefault) return run(ctx, rt);
  const test = (ctx: CompilerContext) => {
    declarePatternVariables(ctx, group.patterns, subject.type);
    return matchesAny(ctx, subject, group.tests);
  };
  return macroBranch(ctx, rt, test, run, {
    elseBranch:
      i + 1 < groups.length
        ? (ctx, rt) => compileGroup(ctx, rt, groups, i + 1, subject)
        : undefined,
  });
}

/** A plain bool: whether the subject passes one of the tests. */
function matchesAny(ctx: CompilerContext, subject: Variable, tests: CaseTest[]): Variable {
  if (tests.length === 1) return tests[0](ctx, subject);
  const result = new BuiltinValue({ boolval: false }).push(ctx);
  const truth = new BuiltinValue({ boolval: true }).push(ctx);
  for (const test of tests) {
    macroBranch(
      ctx,
      undefined,
      (ctx) => test(ctx, subject),
      (ctx) => {
        ctx.pushOp(new CopyValue(result.scopeFrameOffset, truth.scopeFrameOffset));
        return new StatementInfo(-1);
      },
    );
  }
  return result;
}
