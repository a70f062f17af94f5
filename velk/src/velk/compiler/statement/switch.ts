import type { DartPattern, Statement, SwitchStatement } from 'dart-parser';
import { checkPatternConstant } from '../constant/pattern_constants.js';
import { BuiltinValue } from '../builtin_value.js';
import { checkExhaustive } from '../checks/exhaustiveness.js';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { shorthandContext } from '../expression/pattern.js';
import { compileGuardedPattern } from '../expression/pattern.js';
import { declarePatternVariables } from '../pattern/bindings.js';
import { macroBranch, type StatementCallback } from '../macros/branch.js';
import { compileLoopJump, macroLoop } from '../macros/loop.js';
import { CopyValue, NumEq } from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileListedStatement } from './block.js';
import { StatementInfo } from './statement_info.js';

/** A test of the subject: a case's constant, or its pattern with its guard. */
type CaseTest = (ctx: CompilerContext, subject: Variable) => Variable;

interface CaseGroup {
  tests: CaseTest[];
  /** The patterns of the tests, whose variables get their slots before any test runs. */
  patterns: DartPattern[];
  statements: Statement[];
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
  let patterns: DartPattern[] = [];
  // The labels of cases (`more: case 2:`) by the index of the group whose statements they run.
  const caseLabels = new Map<string, number>();
  for (const member of node.members) {
    for (const l of member.labels) {
      caseLabels.set(l.label.name, groups.length);
    }
    if (member.kind === 'SwitchPatternCase') {
      const guarded = member.guardedPattern;
      patterns.push(guarded.pattern);
      pending.push((ctx, subject) => compileGuardedPattern(guarded, ctx, subject, true));
    } else if (member.kind === 'SwitchCase') {
      const expression = member.expression;
      checkPatternConstant(ctx, expression);
      pending.push((ctx, subject) => {
        const value = compileExpression(expression, ctx, shorthandContext(expression, subject));
        const { target, result } = subject.updated(ctx).invoke(ctx, '==', [value]);
        // A typed comparison may unbox the subject in its slot; every other test of the
        // subject reads it boxed.
        if (target.scopeFrameOffset === subject.scopeFrameOffset) target.boxIfNeeded(ctx);
        return result;
      });
    }
    const statements = member.statements;
    const isDefault = member.kind === 'SwitchDefault';
    if (statements.length > 0 || isDefault) {
      groups.push({ tests: pending, patterns, statements, isDefault });
      pending = [];
      patterns = [];
    }
  }
  const subject = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  checkExhaustive(ctx, node, subject.type);
  if (caseLabels.size > 0) {
    return compileLabeledCases(ctx, expectedReturnType, labels, groups, caseLabels, subject);
  }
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

/**
 * A switch whose cases carry labels that `continue label;` jumps to. It is a loop over a case
 * number: -1 first runs the tests as any switch does; `continue label` sets the number of the
 * labelled case and goes round again, which then runs that case's statements without a test.
 */
function compileLabeledCases(
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[],
  groups: CaseGroup[],
  caseLabels: Map<string, number>,
  subject: Variable,
): StatementInfo {
  let state!: Variable;
  const enterCase = (ctx: CompilerContext, label: string) => {
    const index = new BuiltinValue({ intval: caseLabels.get(label) as number }).push(ctx);
    ctx.pushOp(new CopyValue(state.scopeFrameOffset, index.scopeFrameOffset));
  };
  const isCase = (ctx: CompilerContext, index: number) => {
    const value = new BuiltinValue({ intval: index }).push(ctx);
    ctx.pushOp(new NumEq(state.scopeFrameOffset, value.scopeFrameOffset));
    return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
  };
  const jumpTo = (
    ctx: CompilerContext,
    rt: AlwaysReturnType | undefined,
    i: number,
  ): StatementInfo => {
    if (i >= groups.length) return new StatementInfo(-1);
    const run: StatementCallback = (ctx, rt) => {
      declarePatternVariables(ctx, groups[i].patterns, subject.type);
      return runStatements(ctx, rt, groups[i]);
    };
    return macroBranch(ctx, rt, (ctx) => isCase(ctx, i), run, {
      elseBranch: (ctx, rt) => jumpTo(ctx, rt, i + 1),
    });
  };
  return macroLoop(
    ctx,
    expectedReturnType,
    (ctx, rt) => {
      const info = macroBranch(
        ctx,
        rt,
        (ctx) => isCase(ctx, -1),
        (ctx, rt) => compileGroup(ctx, rt, groups, 0, subject),
        { elseBranch: (ctx, rt) => jumpTo(ctx, rt, 0) },
      );
      return info.terminates ? info : compileLoopJump(ctx, 'break', undefined);
    },
    undefined,
    {
      labels,
      breakOnly: true,
      caseLabels: new Map([...caseLabels.keys()].map((l) => [l, enterCase])),
      initialization: (ctx) => {
        state = new BuiltinValue({ intval: -1 }).push(ctx);
      },
    },
  );
}

function runStatements(
  ctx: CompilerContext,
  rt: AlwaysReturnType | undefined,
  group: CaseGroup,
): StatementInfo {
  ctx.beginAllocScope();
  let info = new StatementInfo(-1);
  for (const s of group.statements) {
    info = compileListedStatement(s, ctx, rt);
    if (info.terminates) break;
  }
  ctx.endAllocScope({ popValues: !info.terminates });
  return info;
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
  const run: StatementCallback = (ctx, rt) => runStatements(ctx, rt, group);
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
